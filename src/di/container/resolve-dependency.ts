// The process-wide container, started once by the start-up sequence.
import { wholeTranslations } from "../../app/localisation/whole-translations.js";
import { StateError } from "../providers/state-error.js";
import { DiContainer } from "./di-container.js";
import type { ListedModule } from "./di-module.js";
import type { Qualifier } from "./qualifier.js";
import type { Token } from "./token.js";

let current: DiContainer | undefined;

export function startDiContainer(modules: readonly ListedModule[]): DiContainer {
  current = new DiContainer(modules);
  return current;
}

/** Whether the start-up (or a test) has started the process-wide container. */
export function diContainerStarted(): boolean {
  return current !== undefined;
}

export function diContainer(): DiContainer {
  if (current === undefined) throw new StateError("The dependency-injection container has not been started");
  return current;
}

/** Looks a type up in the root scope of the process-wide container. */
export function resolveDependency<T>(type: Token<T>, qualifier?: Qualifier | null, params?: readonly unknown[]): T {
  return diContainer().root.get(type, qualifier, params);
}

/** Fetches the modules of the list that load on first use (see `DiContainer.loadModules`). */
export function loadFeatureModules(): Promise<void> {
  // Feature code may read any text: the whole translation table comes with the modules.
  return Promise.all([diContainer().loadModules(), wholeTranslations()]).then(() => {});
}

/** `resolveDependency` for a caller that can wait: the feature modules are loaded first if need be. */
export async function resolveDependencyAsync<T>(
  type: Token<T>,
  qualifier?: Qualifier | null,
  params?: readonly unknown[],
): Promise<T> {
  await loadFeatureModules();
  return resolveDependency(type, qualifier, params);
}
