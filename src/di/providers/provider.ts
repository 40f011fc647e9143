// Provider declarations, family members and the listenables views and notifiers read and watch.
import type { AsyncValue } from "./async-value.js";
import { argumentEquals, argumentsEqual, identityHash, memberHash } from "./member-hash.js";

/** What a provider builds, as declarations see it; the notifier bases of notifier.ts have this form. */
export interface NotifierShape<S> {
  readonly state: S;
}

/** A notifier whose build gives its state. */
export interface SyncNotifierShape<S> extends NotifierShape<S> {
  build(): S;
}

/** A notifier whose state is loading, data or error; its build gives the data. */
export interface AsyncNotifierShape<T> extends NotifierShape<AsyncValue<T>> {
  readonly future: Promise<T>;
  build(): Promise<T> | T;
}

export type ProviderKind = "notifier" | "async";

export interface ProviderOptions {
  /** Dispose the provider once nothing listens to it any more (checked after the current task). */
  readonly autoDispose?: boolean;
}

/** What a listenable reads from a provider's live element. */
export interface ElementReader {
  readState(): unknown;
  readonly notifier: unknown;
  readonly future: Promise<unknown>;
}

/** Anything that can be read, watched or listened to: a provider, its notifier, its future or a selection. */
export interface Listenable<T> {
  readonly provider: AnyProvider;
  readFrom(element: ElementReader): T;
  /** Whether two successive values count as no change. */
  same(a: T, b: T): boolean;
  /** Whether another listenable reads the same thing (used to keep subscriptions across renders). */
  matches(other: Listenable<unknown>): boolean;
}

/** One declaration: one constant object per provider or per family. */
export interface ProviderDeclaration {
  readonly name: string;
  readonly kind: ProviderKind;
  readonly typeHash: number;
  readonly autoDispose: boolean;
  readonly create: (...args: never[]) => NotifierShape<unknown>;
}

function declare(
  name: string,
  kind: ProviderKind,
  create: (...args: never[]) => NotifierShape<unknown>,
  options: ProviderOptions | undefined,
): ProviderDeclaration {
  const declaration = { name, kind, create, autoDispose: options?.autoDispose ?? false, typeHash: 0 };
  declaration.typeHash = identityHash(declaration);
  return Object.freeze(declaration);
}

type StateOf<N> = N extends NotifierShape<infer S> ? S : never;
type ValueOf<N> = N extends AsyncNotifierShape<infer T> ? T : never;

export abstract class ProviderBase<S, N> implements Listenable<S> {
  #hash: number | undefined;
  #notifier: Listenable<N> | undefined;

  constructor(
    readonly declaration: ProviderDeclaration,
    /** The family call's arguments, in parameter order; empty for a plain provider. */
    readonly args: readonly unknown[],
  ) {}

  get name(): string {
    return this.declaration.name;
  }

  get kind(): ProviderKind {
    return this.declaration.kind;
  }

  get provider(): AnyProvider {
    return this as unknown as AnyProvider;
  }

  /** Builds a fresh notifier, handing it the arguments. */
  create(): N {
    return (this.declaration.create as (...args: unknown[]) => N)(...this.args);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ProviderBase && other.declaration === this.declaration && argumentsEqual(this.args, other.args)
    );
  }

  get hashCode(): number {
    return (this.#hash ??= memberHash(this.declaration.typeHash, this.args));
  }

  /** The provider's notifier; changes when the provider is rebuilt. */
  get notifier(): Listenable<N> {
    return (this.#notifier ??= new Accessor<N>(this.provider, "notifier"));
  }

  /** A part of the state; listeners are told only when that part changes (by value equality). */
  select<R>(selector: (state: S) => R): Listenable<R> {
    return new Selection(this.provider, selector as (state: unknown) => R);
  }

  readFrom(element: ElementReader): S {
    return element.readState() as S;
  }

  same(a: S, b: S): boolean {
    return Object.is(a, b);
  }

  matches(other: Listenable<unknown>): boolean {
    return other instanceof ProviderBase && this.equals(other);
  }

  toString(): string {
    return this.args.length === 0 ? this.name : `${this.name}(${this.args.map(String).join(", ")})`;
  }
}

export class NotifierProvider<N extends SyncNotifierShape<unknown>> extends ProviderBase<StateOf<N>, N> {}

export class AsyncNotifierProvider<N extends AsyncNotifierShape<unknown>> extends ProviderBase<
  AsyncValue<ValueOf<N>>,
  N
> {
  #future: Listenable<Promise<ValueOf<N>>> | undefined;

  /** The state as a promise of its data; a new promise after each rebuild. */
  get future(): Listenable<Promise<ValueOf<N>>> {
    return (this.#future ??= new Accessor<Promise<ValueOf<N>>>(this.provider, "future"));
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = ProviderBase<any, any>;

class Accessor<T> implements Listenable<T> {
  constructor(
    readonly provider: AnyProvider,
    private readonly part: "notifier" | "future",
  ) {}
  readFrom(element: ElementReader): T {
    return element[this.part] as T;
  }
  same(a: T, b: T): boolean {
    return Object.is(a, b);
  }
  matches(other: Listenable<unknown>): boolean {
    return other instanceof Accessor && other.part === this.part && other.provider.equals(this.provider);
  }
}

class Selection<R> implements Listenable<R> {
  constructor(
    readonly provider: AnyProvider,
    private readonly selector: (state: unknown) => R,
  ) {}
  readFrom(element: ElementReader): R {
    return this.selector(element.readState());
  }
  same(a: R, b: R): boolean {
    return argumentEquals(a, b);
  }
  // The selector is usually a fresh closure on every render; the provider decides.
  matches(other: Listenable<unknown>): boolean {
    return other instanceof Selection && other.provider.equals(this.provider);
  }
}

interface FamilyBase {
  readonly declaration: ProviderDeclaration;
  readonly name: string;
}

export interface NotifierFamily<A extends unknown[], N extends SyncNotifierShape<unknown>> extends FamilyBase {
  (...args: A): NotifierProvider<N>;
  /** A fresh member carrying the arguments of an existing one. */
  from(member: NotifierProvider<N>): NotifierProvider<N>;
}

export interface AsyncNotifierFamily<A extends unknown[], N extends AsyncNotifierShape<unknown>> extends FamilyBase {
  (...args: A): AsyncNotifierProvider<N>;
  from(member: AsyncNotifierProvider<N>): AsyncNotifierProvider<N>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFamily = NotifierFamily<any[], any> | AsyncNotifierFamily<any[], any>;

export function isFamily(value: unknown): value is AnyFamily {
  return typeof value === "function" && "declaration" in value;
}

export function notifierProvider<N extends SyncNotifierShape<unknown>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return new NotifierProvider<N>(declare(name, "notifier", create, options), []);
}

export function asyncNotifierProvider<N extends AsyncNotifierShape<unknown>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N> {
  return new AsyncNotifierProvider<N>(declare(name, "async", create, options), []);
}

function family<M extends AnyProvider>(
  declaration: ProviderDeclaration,
  make: (args: readonly unknown[]) => M,
): ((...args: unknown[]) => M) & FamilyBase & { from(member: M): M } {
  const call = (...args: unknown[]) => make(args);
  Object.defineProperty(call, "name", { value: declaration.name });
  return Object.assign(call, {
    declaration,
    from(member: M): M {
      if (member.declaration !== declaration) throw new TypeError(`${member.name} is not a member of this family`);
      return make(member.args);
    },
  });
}

/**
 * A family of notifier providers; `create` receives the call's arguments once, before the first build. The member
 * holds every argument (its key); a notifier keeps in fields of its own only those its work reads, so a family whose
 * notifier needs none of them (its key only keeps members apart) makes it without them.
 */
export function notifierFamily<A extends unknown[], N extends SyncNotifierShape<unknown>>(
  name: string,
  create: (...args: A) => N,
  options?: ProviderOptions,
): NotifierFamily<A, N> {
  const declaration = declare(name, "notifier", create as unknown as (...args: never[]) => N, options);
  return family(declaration, (args) => new NotifierProvider<N>(declaration, args)) as unknown as NotifierFamily<A, N>;
}

export function asyncNotifierFamily<A extends unknown[], N extends AsyncNotifierShape<unknown>>(
  name: string,
  create: (...args: A) => N,
  options?: ProviderOptions,
): AsyncNotifierFamily<A, N> {
  const declaration = declare(name, "async", create as unknown as (...args: never[]) => N, options);
  return family(
    declaration,
    (args) => new AsyncNotifierProvider<N>(declaration, args),
  ) as unknown as AsyncNotifierFamily<A, N>;
}
