import type { DiModule } from "../../di/container/di-module.js";

export type Load = () => Promise<DiModule>;

/** A place in the list filled by one or more features' modules, read as one. */
export function feature(...parts: Load[]): Load {
  return async () => (await Promise.all(parts.map((part) => part()))).reduce(joinModules);
}

/** Two modules read as one, the first one's definitions first. */
export function joinModules(first: DiModule, second: DiModule): DiModule {
  return {
    get scopeOwners() {
      return [...first.scopeOwners, ...second.scopeOwners];
    },
    get definitions() {
      return [...first.definitions, ...second.definitions];
    },
    get requires() {
      return [...(first.requires ?? []), ...(second.requires ?? [])];
    },
  };
}
