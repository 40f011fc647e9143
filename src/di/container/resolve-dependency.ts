// The process-wide container, started once by the start-up sequence.
import { StateError } from "../providers/state-error.js";
import { DiContainer } from "./di-container.js";
import type { DiModule } from "./di-module.js";
import type { Qualifier } from "./qualifier.js";
import type { Token } from "./token.js";

let current: DiContainer | undefined;

export function startDiContainer(modules: readonly DiModule[]): DiContainer {
  current = new DiContainer(modules);
  return current;
}

export function diContainer(): DiContainer {
  if (current === undefined) throw new StateError("The dependency-injection container has not been started");
  return current;
}

/** Looks a type up in the root scope of the process-wide container. */
export function resolveDependency<T>(type: Token<T>, qualifier?: Qualifier | null, params?: readonly unknown[]): T {
  return diContainer().root.get(type, qualifier, params);
}
