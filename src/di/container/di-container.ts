// The dependency-injection container: a root scope "-Root-" filled from the module list, and
// scopes made for declared owner types, linked to the root.
import { StateError } from "../providers/state-error.js";
import { ConstructionParameters } from "./construction-parameters.js";
import { NoInstanceFoundError } from "./di-errors.js";
import type { Definition, DiModule } from "./di-module.js";
import type { Qualifier } from "./qualifier.js";
import type { Token } from "./token.js";

export const rootScopeId = "-Root-";

interface Entry {
  readonly definition: Definition;
  built: boolean;
  building: boolean;
  instance: unknown;
}

function keyText(type: Token<unknown>, qualifier: Qualifier | null | undefined): string {
  return qualifier ? `${type.name}(${qualifier.value})` : type.name;
}

export class DiScope {
  readonly #registry = new Map<Token<unknown>, Map<string, Entry>>();
  #closed = false;

  constructor(
    readonly id: string,
    /** The owner type the scope was made for; none for the root scope. */
    readonly owner: Token<unknown> | undefined,
    private readonly root: DiScope | undefined,
    private readonly onClose: (scope: DiScope) => void,
  ) {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Enters a definition under (type, qualifier); an earlier entry of that key is replaced. */
  enter(definition: Definition): void {
    let byQualifier = this.#registry.get(definition.type);
    if (byQualifier === undefined) this.#registry.set(definition.type, (byQualifier = new Map()));
    byQualifier.set(definition.qualifier?.value ?? "", {
      definition,
      built: false,
      building: false,
      instance: undefined,
    });
  }

  /** The single instance (built at first lookup), or a new object from a factory. */
  get<T>(type: Token<T>, qualifier?: Qualifier | null, params?: readonly unknown[]): T {
    if (this.#closed) throw new StateError(`The scope ${this.id} is closed`);
    const q = qualifier?.value ?? "";
    const key = keyText(type, qualifier);
    const own = this.#registry.get(type)?.get(q);
    if (own !== undefined) return this.#resolve(own, key, params) as T;
    const root = this.root;
    const linked = root === undefined ? undefined : root.#registry.get(type)?.get(q);
    if (linked !== undefined) return root!.#resolve(linked, key, params) as T;
    throw new NoInstanceFoundError(key, this.id);
  }

  #resolve(entry: Entry, key: string, values: readonly unknown[] | undefined): unknown {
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
  readonly #declarations = new Map<Token<unknown>, Definition[]>();
  readonly #scopes = new Map<string, DiScope>();

  /** Records the modules' definitions in list order; no definition runs. */
  constructor(modules: readonly DiModule[]) {
    this.root = new DiScope(rootScopeId, undefined, undefined, () => {});
    this.#scopes.set(rootScopeId, this.root);
    for (const module of modules) {
      // A declaration already known by its owner type stays.
      for (const owner of module.scopeOwners) if (!this.#declarations.has(owner)) this.#declarations.set(owner, []);
      for (const definition of module.definitions) {
        if (definition.scopeOwner === undefined) {
          this.root.enter(definition);
          continue;
        }
        this.#declarations.get(definition.scopeOwner)!.push(definition);
        for (const scope of this.#scopes.values()) if (scope.owner === definition.scopeOwner) scope.enter(definition);
      }
    }
  }

  /** A new scope for a declared owner type, linked to the root scope. */
  createScope(id: string, owner: Token<unknown>): DiScope {
    const definitions = this.#declarations.get(owner);
    if (definitions === undefined) throw new StateError(`No scope is declared for ${owner.name}`);
    if (this.#scopes.has(id)) throw new StateError(`A scope with the id ${id} already exists`);
    const scope = new DiScope(id, owner, this.root, (closed) => this.#scopes.delete(closed.id));
    for (const definition of definitions) scope.enter(definition);
    this.#scopes.set(id, scope);
    return scope;
  }

  /** An open scope by its id. */
  scope(id: string): DiScope | undefined {
    return this.#scopes.get(id);
  }
}
