// Modules: ordered definitions plus scope declarations, recorded when the module is first read.
import type { ConstructionParameters } from "./construction-parameters.js";
import { ModuleNotLoadedError } from "./di-errors.js";
import type { Qualifier } from "./qualifier.js";
import type { Token } from "./token.js";

export type DefinitionKind = "single" | "factory";

/** What a definition sees of the scope resolving it; the container's scope implements it. */
export interface ResolvingScope {
  readonly id: string;
  /** The owner type the scope was made for; none for the root scope. */
  readonly owner: Token<unknown> | undefined;
  readonly isClosed: boolean;
  /** The single instance (built at first lookup), or a new object from a factory. */
  get<T>(type: Token<T>, qualifier?: Qualifier | null, params?: readonly unknown[] | null): T;
  /** Releases the scope and what it made; closing again does nothing. */
  close(): void;
}

/** Builds the object from the resolving scope (for its own dependencies) and the lookup's parameters. */
export type DefinitionFunction<T> = (scope: ResolvingScope, params: ConstructionParameters) => T;

export interface Definition<T = unknown> {
  /** The owner type of the declared scope the definition belongs to; none for the root scope. */
  readonly scopeOwner: Token<unknown> | undefined;
  readonly type: Token<T>;
  readonly qualifier: Qualifier | undefined;
  readonly create: DefinitionFunction<T>;
  readonly kind: DefinitionKind;
  /** For a definition registered ahead of its code: fetches that code; `create` builds once it is in. */
  readonly load?: () => Promise<void>;
}

export interface ScopeBuilder {
  factory<T>(type: Token<T>, create: DefinitionFunction<T>, qualifier?: Qualifier): void;
}

export interface ModuleBuilder extends ScopeBuilder {
  single<T>(type: Token<T>, create: DefinitionFunction<T>): void;
  /**
   * A factory whose key is known at once but whose code is fetched on demand: a lookup before the code is in
   * fails with `ModuleNotLoadedError`, whose `ready` settles when it is.
   */
  lazyFactory<T>(type: Token<T>, load: () => Promise<DefinitionFunction<T>>): void;
  /** Types of earlier places whose code must be in before this module's definitions are entered. */
  requires(...types: Token<unknown>[]): void;
  /** Declares the scope of an owner type; the block's definitions are seen only through such a scope. */
  scope(owner: Token<unknown>, register: (scope: ScopeBuilder) => void): void;
}

export interface DiModule {
  readonly scopeOwners: readonly Token<unknown>[];
  readonly definitions: readonly Definition[];
  readonly requires?: readonly Token<unknown>[];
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
  let built: { scopeOwners: Token<unknown>[]; definitions: Definition[]; requires: Token<unknown>[] } | undefined;
  const build = () => {
    if (built !== undefined) return built;
    const scopeOwners: Token<unknown>[] = [];
    const definitions: Definition[] = [];
    const requires: Token<unknown>[] = [];
    const add = (scopeOwner: Token<unknown> | undefined) =>
      function <T>(
        kind: DefinitionKind,
        type: Token<T>,
        create: DefinitionFunction<T>,
        qualifier?: Qualifier,
        load?: () => Promise<void>,
      ) {
        definitions.push({ scopeOwner, type, qualifier, create, kind, load } as Definition);
      };
    const root = add(undefined);
    register({
      single: (type, create) => root("single", type, create),
      factory: (type, create, qualifier) => root("factory", type, create, qualifier),
      lazyFactory: (type, load) => {
        const code = lazyDefinition(load);
        root("factory", type, code.create, undefined, code.load);
      },
      requires: (...types) => void requires.push(...types),
      scope: (owner, block) => {
        scopeOwners.push(owner);
        const scoped = add(owner);
        block({ factory: (type, create, qualifier) => scoped("factory", type, create, qualifier) });
      },
    });
    return (built = { scopeOwners, definitions, requires });
  };
  return {
    get scopeOwners() {
      return build().scopeOwners;
    },
    get definitions() {
      return build().definitions;
    },
    get requires() {
      return build().requires;
    },
  };
}

/** A definition function that builds once its fetched code is in; a failed fetch is tried again at the next need. */
function lazyDefinition<T>(fetch: () => Promise<DefinitionFunction<T>>) {
  let made: DefinitionFunction<T> | undefined;
  let loading: Promise<void> | undefined;
  const load = (): Promise<void> => {
    if (made !== undefined) return Promise.resolve();
    loading ??= fetch().then(
      (create) => void (made = create),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const create: DefinitionFunction<T> = (scope, params) => {
    if (made !== undefined) return made(scope, params);
    const ready = load();
    // The lookup's caller may not wait: a failed fetch is reported to whoever awaits `ready`, or to the next lookup.
    ready.catch(() => {});
    throw new ModuleNotLoadedError(params.key, scope.id, ready);
  };
  return { create, load };
}
