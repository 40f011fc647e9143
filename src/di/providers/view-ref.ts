// The provider reference of a view: usable while the view is mounted, a state error afterwards.
import type { AnyProvider, Listenable } from "./provider.js";
import type { ProviderContainer } from "./provider-container.js";
import type { InvalidateTarget, ListenCallback, ListenOptions, ProviderSubscription } from "./provider-container.js";
import { StateError } from "./state-error.js";

export class ViewRef {
  #disposed = false;
  readonly #subscriptions = new Set<ProviderSubscription<unknown>>();

  constructor(readonly container: ProviderContainer) {}

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The view is (again) on screen. */
  mount(): void {
    this.#disposed = false;
  }

  /** The view is gone: its listens end and further use is refused. */
  unmount(): void {
    this.#disposed = true;
    for (const subscription of this.#subscriptions) subscription.close();
    this.#subscriptions.clear();
  }

  #check(): ProviderContainer {
    if (this.#disposed) throw new StateError("A provider reference was used after its view was disposed");
    return this.container;
  }

  read<T>(listenable: Listenable<T>): T {
    return this.#check().read(listenable);
  }

  readNotifier<N>(provider: { readonly notifier: Listenable<N> }): N {
    return this.#check().read(provider.notifier);
  }

  /** Listens until the view is disposed or the subscription is closed. */
  listen<T>(listenable: Listenable<T>, callback: ListenCallback<T>, options?: ListenOptions): ProviderSubscription<T> {
    const inner = this.#check().listen(listenable, callback, options);
    const subscription: ProviderSubscription<T> = {
      read: () => inner.read(),
      close: () => {
        this.#subscriptions.delete(subscription as ProviderSubscription<unknown>);
        inner.close();
      },
    };
    this.#subscriptions.add(subscription as ProviderSubscription<unknown>);
    return subscription;
  }

  invalidate(target: InvalidateTarget): void {
    this.#check().invalidate(target);
  }

  refresh<S>(provider: Listenable<S> & AnyProvider): S {
    return this.#check().refresh(provider);
  }

  exists(provider: AnyProvider): boolean {
    return this.#check().exists(provider);
  }
}

/** Whether the provider has a live element in the view's container; never creates it. */
export function isProviderAlive(ref: ViewRef, provider: AnyProvider): boolean {
  return ref.exists(provider);
}
