// The dependency-injection container: a root scope "-Root-" filled from the module list, and
// scopes made for declared owner types, linked to the root.
import { StateError } from "../providers/state-error.js";
import { ConstructionParameters } from "./construction-parameters.js";
import { ModuleNotLoadedError, NoInstanceFoundError } from "./di-errors.js";
import {
  type Definition,
  type DiModule,
  type ResolvingScope,
  isLazyModule,
  type LazyDiModule,
  type ListedModule,
} from "./di-module.js";
import type { Qualifier } from "./qualifier.js";
import type { Token } from "./token.js";

export const rootScopeId = "-Root-";

interface Entry {
  readonly definition: Definition;
  /** The module's place in the list: a later module's entry of the same key wins, whichever loaded first. */
  readonly position: number;
  built: boolean;
  building: boolean;
  instance: unknown;
}

function keyText(type: Token<unknown>, qualifier: Qualifier | null | undefined): string {
  return qualifier ? `${type.name}(${qualifier.value})` : type.name;
}

export class DiScope implements ResolvingScope {
  readonly #registry = new Map<Token<unknown>, Map<string, Entry>>();
  #closed = false;

  constructor(
    readonly id: string,
    /** The owner type the scope was made for; none for the root scope. */
    readonly owner: Token<unknown> | undefined,
    private readonly root: DiScope | undefined,
    private readonly onClose: (scope: DiScope) => void,
    private readonly modulesPending: () => boolean = () => false,
  ) {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Enters a definition under (type, qualifier); an entry of that key from an earlier place in the list is replaced. */
  enter(definition: Definition, position = 0): void {
    let byQualifier = this.#registry.get(definition.type);
    if (byQualifier === undefined) this.#registry.set(definition.type, (byQualifier = new Map()));
    const qualifier = definition.qualifier?.value ?? "";
    const present = byQualifier.get(qualifier);
    if (present !== undefined && present.position > position) return;
    byQualifier.set(qualifier, { definition, position, built: false, building: false, instance: undefined });
  }

  /** The single instance (built at first lookup), or a new object from a factory. */
  get<T>(type: Token<T>, qualifier?: Qualifier | null, params?: readonly unknown[] | null): T {
    if (this.#closed) throw new StateError(`The scope ${this.id} is closed`);
    const q = qualifier?.value ?? "";
    const key = keyText(type, qualifier);
    const own = this.#registry.get(type)?.get(q);
    if (own !== undefined) return this.#resolve(own, key, params) as T;
    const root = this.root;
    const linked = root === undefined ? undefined : root.#registry.get(type)?.get(q);
    if (linked !== undefined) return root!.#resolve(linked, key, params) as T;
    if (this.modulesPending()) throw new ModuleNotLoadedError(key, this.id);
    throw new NoInstanceFoundError(key, this.id);
  }

  #resolve(entry: Entry, key: string, values: readonly unknown[] | null | undefined): unknown {
    const params = new ConstructionParameters(values);
    params.key = key;
    const { definition } = entry;
    if (definition.kind === "factory") return definition.create(this, params);
    if (entry.built) return entry.instance;
    if (entry.building) throw new StateError(`${key} depends on itself`);
    entry.building = true;
    try {
      // A failed build is not kept: the next lookup tries again.
      entry.instance = definition.create(this, params);
      entry.built = true;
      return entry.instance;
    } finally {
      entry.building = false;
    }
  }

  /** Releases the scope and what it made; closing again does nothing. */
  close(): void {
    if (this.#closed) return;
    if (this.root === undefined) throw new StateError("The root scope lives as long as the process");
    this.#closed = true;
    this.#registry.clear();
    this.onClose(this);
  }

  toString(): string {
    return this.id;
  }
}

export class DiContainer {
  readonly root: DiScope;
  readonly #declarations = new Map<Token<unknown>, { definition: Definition; position: number }[]>();
  readonly #scopes = new Map<string, DiScope>();
  #pending: { module: LazyDiModule; position: number }[] = [];
  readonly #loading = new Map<number, Promise<void>>();
  readonly #listeners = new Set<() => void>();
  #entered = 0;
  /** Definitions registered ahead of their code, by their place in the list. */
  readonly #lazyCode: { type: Token<unknown>; load: () => Promise<void>; position: number }[] = [];

  /** Records the modules' definitions in list order; no definition runs, and lazy modules wait for `loadModules`. */
  constructor(modules: readonly ListedModule[]) {
    this.root = new DiScope(
      rootScopeId,
      undefined,
      undefined,
      () => {},
      () => this.#pending.length > 0,
    );
    this.#scopes.set(rootScopeId, this.root);
    modules.forEach((module, position) => {
      if (!isLazyModule(module)) return this.#add(module, position);
      if (module.eager !== undefined) this.#add(module.eager, position);
      this.#pending.push({ module, position });
    });
  }

  /** Whether modules of the list are still to load. */
  get hasPendingModules(): boolean {
    return this.#pending.length > 0;
  }

  /**
   * Fetches the lazy modules at the given places of the list (every one when none are given) and enters each
   * at its place. A place already being fetched is not fetched twice; a failed fetch can be tried again.
   */
  loadModules(places?: readonly number[], withEnteredCode = false): Promise<void> {
    const at = (p: { position: number }) => places === undefined || places.includes(p.position);
    const code = Promise.all(this.#lazyCode.filter((lazy) => withEnteredCode || at(lazy)).map((lazy) => lazy.load()));
    // Loading the whole list (or a screen's places), a place is entered with the code of every type registered
    // ahead of it, so what it builds can be looked up at once; a place asked for alone waits only for what it
    // requires.
    const before = places === undefined || withEnteredCode ? code.catch(() => {}) : Promise.resolve();
    const entered = this.#pending.filter(at).map((entry) => this.#loadPlace(entry, before));
    return Promise.all([...entered, code]).then(() => {});
  }

  /** Fetches the code of these types where it was registered ahead of it; a type whose code is in answers at once. */
  loadCodeOf(types: readonly Token<unknown>[]): Promise<void> {
    const code = this.#lazyCode.filter((lazy) => types.includes(lazy.type)).map((lazy) => lazy.load());
    return Promise.all(code).then(() => {});
  }

  /** How many lazy places have been entered so far: it changes each time one is. */
  get enteredPlaces(): number {
    return this.#entered;
  }

  /** Told each time a lazy place has been entered; returns the unsubscribe. */
  onPlaceEntered(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Until the next of the places being fetched now is in (a failure is its caller's); none when none is. */
  nextPlaceIn(): Promise<void> | undefined {
    if (this.#loading.size === 0) return undefined;
    const settled = [...this.#loading.values()].map((loading) => loading.catch(() => {}));
    return Promise.race(settled);
  }

  #loadPlace(entry: { module: LazyDiModule; position: number }, before: Promise<unknown>): Promise<void> {
    let loading = this.#loading.get(entry.position);
    if (loading === undefined) {
      loading = Promise.all([entry.module.load(), before])
        .then(([module]) => this.loadCodeOf(module.requires ?? []).then(() => module))
        .then(
          (module) => {
            this.#add(module, entry.position);
            this.#pending = this.#pending.filter((p) => p !== entry);
            this.#loading.delete(entry.position);
            this.#entered++;
            for (const listener of [...this.#listeners]) listener();
          },
          (error: unknown) => {
            this.#loading.delete(entry.position);
            throw error;
          },
        );
      this.#loading.set(entry.position, loading);
    }
    return loading;
  }

  #add(module: DiModule, position: number): void {
    // A declaration already known by its owner type stays.
    for (const owner of module.scopeOwners) if (!this.#declarations.has(owner)) this.#declarations.set(owner, []);
    for (const definition of module.definitions) {
      if (definition.load !== undefined)
        this.#lazyCode.push({ type: definition.type, load: definition.load, position });
      if (definition.scopeOwner === undefined) {
        this.root.enter(definition, position);
        continue;
      }
      this.#declarations.get(definition.scopeOwner)!.push({ definition, position });
      for (const scope of this.#scopes.values())
        if (scope.owner === definition.scopeOwner) scope.enter(definition, position);
    }
  }

  /** A new scope for a declared owner type, linked to the root scope. */
  createScope(id: string, owner: Token<unknown>): DiScope {
    const definitions = this.#declarations.get(owner);
    if (definitions === undefined) {
      if (this.hasPendingModules) throw new ModuleNotLoadedError(`the scope of ${owner.name}`, id);
      throw new StateError(`No scope is declared for ${owner.name}`);
    }
    if (this.#scopes.has(id)) throw new StateError(`A scope with the id ${id} already exists`);
    const scope = new DiScope(id, owner, this.root, (closed) => this.#scopes.delete(closed.id));
    for (const { definition, position } of definitions) scope.enter(definition, position);
    this.#scopes.set(id, scope);
    return scope;
  }

  /** An open scope by its id. */
  scope(id: string): DiScope | undefined {
    return this.#scopes.get(id);
  }
}
