// The provider container: one element per distinct provider (family members told apart by their
// equality and hash), each holding the current notifier and state. A provider is built on first
// read; a change of what it watches builds it again on the same notifier, while an invalidation
// drops the notifier so the next build starts on a fresh one. Every build re-tracks its watches.
import { AsyncData, AsyncError, type AsyncValue, asyncLoading, withPreviousValue } from "./async-value.js";
import { type AnyFamily, type AnyProvider, type ElementReader, isFamily, type Listenable } from "./provider.js";
import { StateError } from "./state-error.js";

/** An open listen; `read` gives the current value. */
export interface ProviderSubscription<T> {
  read(): T;
  close(): void;
}

/** `previous` is undefined only when the provider had no value before (its build had failed). */
export type ListenCallback<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Called when the provider's build fails, in place of the callback. */
  readonly onError?: (error: unknown) => void;
}

/** A provider, or a whole family. */
export type InvalidateTarget = AnyProvider | AnyFamily;

/** How a notifier (or a view) reaches other providers. */
export interface Ref {
  readonly container: ProviderContainer;
  /** Reads the value and rebuilds the caller when it changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** Reads the value once, without listening. */
  read<T>(listenable: Listenable<T>): T;
  /** Calls back with the previous and next value on every change; not at once. */
  listen<T>(listenable: Listenable<T>, callback: ListenCallback<T>, options?: ListenOptions): ProviderSubscription<T>;
  /** Drops the provider's notifier and state; rebuilt at once when someone listens, else on next read. */
  invalidate(target: InvalidateTarget): void;
  /** Invalidates, then reads the rebuilt value. */
  refresh<S>(provider: Listenable<S> & AnyProvider): S;
  /** Whether the provider currently has a live element; never creates it. */
  exists(provider: AnyProvider): boolean;
}

/** The reference of a notifier: a `Ref` plus what is tied to that notifier's life. */
export interface NotifierRef extends Ref {
  onDispose(callback: () => void): void;
  invalidateSelf(): void;
}

/** What the container attaches to a notifier. */
export interface NotifierLink<S> {
  readonly ref: NotifierRef;
  readState(): S;
  /** Replaces the state; ignored once the notifier has been replaced or disposed. */
  writeState(value: S): void;
  /** Tells the listeners of the current state again; ignored as writeState is. */
  renotify(): void;
  readonly future: Promise<unknown>;
}

/** The side of a notifier the container sees; the notifier bases of notifier.ts have it. */
interface AttachableNotifier {
  attach(link: NotifierLink<unknown>): void;
}

function reportError(error: unknown): void {
  // Like an uncaught error of the event loop: a failing listener must not stop the others.
  queueMicrotask(() => {
    throw error;
  });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

function settledPromise(value: AsyncData<unknown> | AsyncError<unknown>): Promise<unknown> {
  if (value.status === "data") return Promise.resolve(value.value);
  const rejected = Promise.reject(value.error);
  rejected.catch(() => {});
  return rejected;
}

interface Deferred {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => {});
  return { promise, resolve, reject };
}

abstract class Subscriber<T> {
  closed = false;
  hasLast = false;
  last: T | undefined;

  constructor(
    readonly element: ProviderElement,
    readonly listenable: Listenable<T>,
  ) {}

  start(): void {
    this.element.subscribers.add(this);
    try {
      this.last = this.listenable.readFrom(this.element);
      this.hasLast = true;
    } catch {
      this.hasLast = false;
    }
  }

  /** The element changed: compare and pass on; a forced notice passes the whole state on even when it is the same. */
  notify(force = false): void {
    if (this.closed) return;
    let next: T;
    try {
      next = this.listenable.readFrom(this.element);
    } catch (error) {
      this.hasLast = false;
      this.failed(error);
      return;
    }
    if (
      this.hasLast &&
      !(force && this.element.provider.matches(this.listenable)) &&
      this.listenable.same(this.last as T, next)
    )
      return;
    const previous = this.hasLast ? this.last : undefined;
    this.last = next;
    this.hasLast = true;
    this.changed(previous, next);
  }

  read(): T {
    return this.listenable.readFrom(this.element);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.element.subscribers.delete(this);
    this.element.scheduleAutoDispose();
  }

  protected abstract changed(previous: T | undefined, next: T): void;
  protected abstract failed(error: unknown): void;
}

class ListenSubscriber<T> extends Subscriber<T> implements ProviderSubscription<T> {
  constructor(
    element: ProviderElement,
    listenable: Listenable<T>,
    private readonly callback: ListenCallback<T>,
    private readonly options: ListenOptions | undefined,
  ) {
    super(element, listenable);
  }
  protected changed(previous: T | undefined, next: T): void {
    this.callback(previous, next);
  }
  protected failed(error: unknown): void {
    if (this.options?.onError) this.options.onError(error);
    else reportError(error);
  }
}

class RawSubscriber extends Subscriber<unknown> implements ProviderSubscription<unknown> {
  constructor(
    element: ProviderElement,
    provider: AnyProvider,
    private readonly onChange: () => void,
  ) {
    super(element, provider);
  }
  override notify(): void {
    if (!this.closed) this.onChange();
  }
  protected changed(): void {}
  protected failed(): void {}
}

class WatchSubscriber<T> extends Subscriber<T> {
  constructor(
    element: ProviderElement,
    listenable: Listenable<T>,
    private readonly dependent: ProviderElement,
  ) {
    super(element, listenable);
  }
  protected changed(): void {
    this.dependent.rebuild();
  }
  protected failed(): void {
    this.dependent.rebuild();
  }
}

class BuildRef implements NotifierRef {
  disposed = false;
  private readonly subscriptions: Subscriber<unknown>[] = [];
  private readonly disposers: (() => void)[] = [];

  constructor(private readonly element: ProviderElement) {}

  get container(): ProviderContainer {
    return this.element.container;
  }

  private check(): void {
    if (this.disposed) {
      throw new StateError(
        `The reference of ${String(this.element.provider)} was used after its notifier was disposed`,
      );
    }
  }

  watch<T>(listenable: Listenable<T>): T {
    this.check();
    if (listenable.provider.equals(this.element.provider)) {
      throw new StateError(`${String(this.element.provider)} watches itself`);
    }
    const target = this.container.elementOf(listenable.provider);
    const subscriber = new WatchSubscriber(target, listenable, this.element);
    subscriber.start();
    this.subscriptions.push(subscriber as Subscriber<unknown>);
    return listenable.readFrom(target);
  }

  read<T>(listenable: Listenable<T>): T {
    this.check();
    return this.container.read(listenable);
  }

  listen<T>(listenable: Listenable<T>, callback: ListenCallback<T>, options?: ListenOptions): ProviderSubscription<T> {
    this.check();
    const subscription = this.container.listen(listenable, callback, options) as ListenSubscriber<T>;
    this.subscriptions.push(subscription as Subscriber<unknown>);
    return subscription;
  }

  invalidate(target: InvalidateTarget): void {
    this.check();
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    this.check();
    this.container.invalidate(this.element.provider);
  }

  refresh<S>(provider: Listenable<S> & AnyProvider): S {
    this.check();
    return this.container.refresh(provider);
  }

  exists(provider: AnyProvider): boolean {
    this.check();
    return this.container.exists(provider);
  }

  onDispose(callback: () => void): void {
    this.check();
    this.disposers.push(callback);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.close();
    for (const disposer of this.disposers) {
      try {
        disposer();
      } catch (error) {
        reportError(error);
      }
    }
  }
}

/** The link a notifier keeps for its life; each build of the same notifier hands it that build's reference. */
interface ElementLink extends NotifierLink<unknown> {
  ref: BuildRef;
}

class ProviderElement implements ElementReader {
  readonly subscribers = new Set<Subscriber<unknown>>();
  mounted = true;
  private currentNotifier: AttachableNotifier | undefined;
  private currentLink: ElementLink | undefined;
  private ref: BuildRef | undefined;
  private state: unknown;
  private hasState = false;
  private buildError: { error: unknown } | undefined;
  private currentFuture: Promise<unknown> | undefined;
  private pending: Deferred | undefined;
  private building = false;
  private rebuildRequested = false;
  private autoDisposeScheduled = false;

  constructor(
    readonly provider: AnyProvider,
    readonly container: ProviderContainer,
    private readonly createNotifier: (provider: AnyProvider) => AttachableNotifier = (p) =>
      p.create() as unknown as AttachableNotifier,
  ) {}

  get failed(): { error: unknown } | undefined {
    return this.buildError;
  }

  readState(): unknown {
    if (!this.mounted) throw new StateError(`${String(this.provider)} was disposed`);
    if (this.buildError !== undefined) throw this.buildError.error;
    if (!this.hasState) throw new StateError(`${String(this.provider)} was read before its first build ended`);
    return this.state;
  }

  get notifier(): unknown {
    if (this.currentNotifier === undefined) this.readState();
    return this.currentNotifier;
  }

  get future(): Promise<unknown> {
    if (this.provider.kind !== "async") throw new StateError(`${String(this.provider)} has no future`);
    this.readState();
    return this.currentFuture!;
  }

  /**
   * Builds and tells the subscribers. The notifier is kept (its build runs again) unless `fresh` asks for a new one,
   * as an invalidation does; the first build always makes one.
   */
  rebuild(fresh = false): void {
    if (!this.mounted) return;
    if (fresh) this.dropNotifier();
    if (this.building) {
      this.rebuildRequested = true;
      return;
    }
    this.ref?.dispose();
    this.building = true;
    try {
      this.runBuild();
    } finally {
      this.building = false;
    }
    this.emit();
    if (this.rebuildRequested) {
      this.rebuildRequested = false;
      this.rebuild();
    }
  }

  /** The notifier is replaced at the next build; it writes nothing from now on. */
  private dropNotifier(): void {
    this.currentNotifier = undefined;
    this.currentLink = undefined;
  }

  private makeNotifier(ref: BuildRef): AttachableNotifier {
    const notifier = this.createNotifier(this.provider);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const element = this;
    const link: ElementLink = {
      ref,
      readState: () => this.readState(),
      writeState: (value) => {
        if (this.currentNotifier === notifier && this.mounted) this.writeState(value);
      },
      renotify: () => {
        if (this.currentNotifier === notifier && this.mounted && this.hasState) this.emit(true);
      },
      get future() {
        return element.future;
      },
    };
    notifier.attach(link);
    this.currentNotifier = notifier;
    this.currentLink = link;
    return notifier;
  }

  private runBuild(): void {
    const ref = new BuildRef(this);
    this.ref = ref;
    let notifier: AttachableNotifier;
    if (this.currentNotifier !== undefined && this.currentLink !== undefined) {
      notifier = this.currentNotifier;
      this.currentLink.ref = ref;
    } else {
      try {
        notifier = this.makeNotifier(ref);
      } catch (error) {
        this.dropNotifier();
        this.buildError = { error };
        return;
      }
    }
    if (this.provider.kind === "notifier") {
      try {
        const state = (notifier as unknown as { build(): unknown }).build();
        this.state = state;
        this.hasState = true;
        this.buildError = undefined;
      } catch (error) {
        this.buildError = { error };
      }
      return;
    }
    this.buildError = undefined;
    const previous = this.hasState ? (this.state as AsyncValue<unknown>) : undefined;
    this.writeState(withPreviousValue(asyncLoading(), previous), false);
    let result: unknown;
    try {
      result = (notifier as unknown as { build(): unknown }).build();
    } catch (error) {
      this.writeState(withPreviousValue(new AsyncError(error), this.state as AsyncValue<unknown>), false);
      return;
    }
    if (!isThenable(result)) {
      this.writeState(new AsyncData(result), false);
      return;
    }
    result.then(
      (value) => this.completeBuild(ref, new AsyncData(value)),
      (error: unknown) => this.completeBuild(ref, new AsyncError(error)),
    );
  }

  private completeBuild(ref: BuildRef, outcome: AsyncData<unknown> | AsyncError<unknown>): void {
    // A result of an earlier build, or of a disposed provider, is dropped.
    if (ref !== this.ref || !this.mounted) return;
    const current = this.state as AsyncValue<unknown>;
    // The notifier may already have published this very outcome itself.
    if (outcome.status === "data" && current.status === "data" && Object.is(current.value, outcome.value)) return;
    if (outcome.status === "error" && current.status === "error" && Object.is(current.error, outcome.error)) return;
    this.writeState(withPreviousValue(outcome, current));
  }

  private writeState(next: unknown, notify = true): void {
    if (this.hasState && Object.is(this.state, next)) return;
    this.state = next;
    this.hasState = true;
    this.buildError = undefined;
    if (this.provider.kind === "async") this.settleFuture(next as AsyncValue<unknown>);
    if (notify) this.emit();
  }

  private settleFuture(value: AsyncValue<unknown>): void {
    if (value.status === "loading") {
      if (this.pending === undefined) {
        this.pending = deferred();
        this.currentFuture = this.pending.promise;
      }
      return;
    }
    const pending = this.pending;
    if (pending === undefined) {
      this.currentFuture = settledPromise(value);
      return;
    }
    this.pending = undefined;
    if (value.status === "data") pending.resolve(value.value);
    else pending.reject(value.error);
  }

  private emit(force = false): void {
    for (const subscriber of [...this.subscribers]) {
      try {
        subscriber.notify(force);
      } catch (error) {
        reportError(error);
      }
    }
  }

  scheduleAutoDispose(): void {
    if (!this.provider.declaration.autoDispose || this.autoDisposeScheduled || !this.mounted) return;
    if (this.subscribers.size > 0) return;
    this.autoDisposeScheduled = true;
    queueMicrotask(() => {
      this.autoDisposeScheduled = false;
      if (!this.mounted || this.subscribers.size > 0) return;
      // A build still running keeps the member until it ends: a read of its future then gets the outcome.
      const pending = this.pending;
      if (pending !== undefined) {
        const again = () => this.scheduleAutoDispose();
        void pending.promise.then(again, again);
        return;
      }
      this.container.remove(this);
    });
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.ref?.dispose();
    this.ref = undefined;
    this.dropNotifier();
    this.pending?.reject(new StateError(`${String(this.provider)} was disposed before its build ended`));
    this.pending = undefined;
    for (const subscriber of this.subscribers) subscriber.closed = true;
    this.subscribers.clear();
  }
}

/**
 * A provider a child container keeps for itself: its own state beside the parent's, built by `create` when given
 * (a family override applies to every member of the family).
 */
export interface ProviderOverride {
  readonly provider: { readonly declaration: object } | AnyProvider;
  readonly create?: (provider: AnyProvider) => unknown;
}

export interface ProviderContainerOptions {
  /** Every provider not overridden here is the parent's. */
  readonly parent?: ProviderContainer;
  readonly overrides?: readonly ProviderOverride[];
}

export class ProviderContainer {
  private readonly buckets = new Map<number, ProviderElement[]>();
  private disposed = false;
  private readonly parent: ProviderContainer | undefined;
  private readonly overrides: ReadonlyMap<object, ProviderOverride>;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent;
    this.overrides = new Map((options.overrides ?? []).map((o) => [o.provider.declaration, o]));
  }

  /** The container that holds the provider's element: this one, or the parent for what it does not override. */
  private ownerOf(provider: AnyProvider): ProviderContainer {
    if (this.parent === undefined || this.overrides.has(provider.declaration)) return this;
    return this.parent.ownerOf(provider);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Reads the current value without listening; builds the provider on first use. */
  read<T>(listenable: Listenable<T>): T {
    const element = this.elementOf(listenable.provider);
    try {
      return listenable.readFrom(element);
    } finally {
      element.scheduleAutoDispose();
    }
  }

  /** The provider's notifier, without listening. */
  readNotifier<N>(provider: { readonly notifier: Listenable<N> }): N {
    return this.read(provider.notifier);
  }

  /** Calls back with the previous and next value on every change (not at once). */
  listen<T>(listenable: Listenable<T>, callback: ListenCallback<T>, options?: ListenOptions): ProviderSubscription<T> {
    const subscriber = new ListenSubscriber(this.elementOf(listenable.provider), listenable, callback, options);
    subscriber.start();
    return subscriber;
  }

  /** Calls back on every change of the provider's element (state, notifier or failure), without comparing. */
  subscribe(provider: AnyProvider, onChange: () => void): ProviderSubscription<unknown> {
    const subscriber = new RawSubscriber(this.elementOf(provider), provider, onChange);
    subscriber.start();
    return subscriber;
  }

  /** Drops the notifier and state: rebuilt at once when something listens, else on the next read. */
  invalidate(target: InvalidateTarget): void {
    this.check();
    const declaration = (target as { declaration?: object }).declaration;
    if (this.parent !== undefined && declaration !== undefined && !this.overrides.has(declaration)) {
      this.parent.invalidate(target);
      return;
    }
    if (isFamily(target)) {
      const members: ProviderElement[] = [];
      for (const bucket of this.buckets.values()) {
        for (const element of bucket) if (element.provider.declaration === target.declaration) members.push(element);
      }
      for (const element of members) this.invalidateElement(element);
      return;
    }
    const element = this.find(target);
    if (element !== undefined) this.invalidateElement(element);
  }

  refresh<S>(provider: Listenable<S> & AnyProvider): S {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Whether the provider has a live element; never creates it. */
  exists(provider: AnyProvider): boolean {
    return !this.disposed && this.find(provider) !== undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const elements = [...this.buckets.values()].flat();
    this.buckets.clear();
    for (const element of elements) element.dispose();
  }

  /** The provider's live element, built when missing. A first build that fails is not kept. */
  elementOf(provider: AnyProvider): ProviderElement {
    this.check();
    const owner = this.ownerOf(provider);
    if (owner !== this) return owner.elementOf(provider);
    const found = this.find(provider);
    if (found !== undefined) return found;
    const create = this.overrides.get(provider.declaration)?.create;
    const element = new ProviderElement(
      provider,
      this,
      create === undefined ? undefined : (p) => create(p) as AttachableNotifier,
    );
    const hash = provider.hashCode;
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) this.buckets.set(hash, [element]);
    else bucket.push(element);
    element.rebuild();
    const failure = element.failed;
    if (failure !== undefined) {
      this.remove(element);
      throw failure.error;
    }
    return element;
  }

  remove(element: ProviderElement): void {
    const hash = element.provider.hashCode;
    const bucket = this.buckets.get(hash);
    const index = bucket?.indexOf(element) ?? -1;
    if (index >= 0) {
      bucket!.splice(index, 1);
      if (bucket!.length === 0) this.buckets.delete(hash);
    }
    element.dispose();
  }

  private invalidateElement(element: ProviderElement): void {
    if (element.subscribers.size > 0) element.rebuild(true);
    else this.remove(element);
  }

  private find(provider: AnyProvider): ProviderElement | undefined {
    const owner = this.ownerOf(provider);
    if (owner !== this) return owner.find(provider);
    const bucket = this.buckets.get(provider.hashCode);
    if (bucket === undefined) return undefined;
    for (const element of bucket) if (element.provider.equals(provider)) return element;
    return undefined;
  }

  private check(): void {
    if (this.disposed) throw new StateError("The provider container was disposed");
  }
}
