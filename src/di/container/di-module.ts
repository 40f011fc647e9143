// Modules: ordered definitions plus scope declarations, recorded when the module is first read.
import type { ConstructionParameters } from "./construction-parameters.js";
import type { DiScope } from "./di-container.js";
import type { Qualifier } from "./qualifier.js";
import type { Token } from "./token.js";

export type DefinitionKind = "single" | "factory";

/** Builds the object from the resolving scope (for its own dependencies) and the lookup's parameters. */
export type DefinitionFunction<T> = (scope: DiScope, params: ConstructionParameters) => T;

export interface Definition<T = unknown> {
  /** The owner type of the declared scope the definition belongs to; none for the root scope. */
  readonly scopeOwner: Token<unknown> | undefined;
  readonly type: Token<T>;
  readonly qualifier: Qualifier | undefined;
  readonly create: DefinitionFunction<T>;
  readonly kind: DefinitionKind;
}

export interface ScopeBuilder {
  factory<T>(type: Token<T>, create: DefinitionFunction<T>, qualifier?: Qualifier): void;
}

export interface ModuleBuilder extends ScopeBuilder {
  single<T>(type: Token<T>, create: DefinitionFunction<T>): void;
  /** Declares the scope of an owner type; the block's definitions are seen only through such a scope. */
  scope(owner: Token<unknown>, register: (scope: ScopeBuilder) => void): void;
}

export interface DiModule {
  readonly scopeOwners: readonly Token<unknown>[];
  readonly definitions: readonly Definition[];
}

/**
 * A module whose code is fetched when it is first needed: the container keeps its place in the list
 * and enters its definitions there once `DiContainer.loadModules` has it.
 */
export interface LazyDiModule {
  readonly load: () => Promise<DiModule>;
  /** The part of the place that start-up needs, entered at once. */
  readonly eager?: DiModule;
}

/** A place in the module list: a module at hand, or one that loads later. */
export type ListedModule = DiModule | LazyDiModule;

export function lazyModule(load: () => Promise<DiModule>, eager?: DiModule): LazyDiModule {
  return { load, eager };
}

export function isLazyModule(module: ListedModule): module is LazyDiModule {
  return "load" in module;
}

export function diModule(register: (module: ModuleBuilder) => void): DiModule {
  let built: { scopeOwners: Token<unknown>[]; definitions: Definition[] } | undefined;
  const build = () => {
    if (built !== undefined) return built;
    const scopeOwners: Token<unknown>[] = [];
    const definitions: Definition[] = [];
    const add = (scopeOwner: Token<unknown> | undefined) =>
      function <T>(kind: DefinitionKind, type: Token<T>, create: DefinitionFunction<T>, qualifier?: Qualifier) {
        definitions.push({ scopeOwner, type, qualifier, create, kind } as Definition);
      };
    const root = add(undefined);
    register({
      single: (type, create) => root("single", type, create),
      factory: (type, create, qualifier) => root("factory", type, create, qualifier),
      scope: (owner, block) => {
        scopeOwners.push(owner);
        const scoped = add(owner);
        block({ factory: (type, create, qualifier) => scoped("factory", type, create, qualifier) });
      },
    });
    return (built = { scopeOwners, definitions });
  };
  return {
    get scopeOwners() {
      return build().scopeOwners;
    },
    get definitions() {
      return build().definitions;
    },
  };
}
