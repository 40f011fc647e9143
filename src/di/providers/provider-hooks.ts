// Views watch and listen to providers through useSyncExternalStore.
import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from "react";
import type { Listenable } from "./provider.js";
import type { ProviderContainer } from "./provider-container.js";
import type { ListenCallback } from "./provider-container.js";
import { useProviderContainer } from "./provider-scope.js";
import { ViewRef } from "./view-ref.js";

/** Family members are made afresh on every render; keep the first of a run of equal ones. */
function useStableListenable<T>(listenable: Listenable<T>): Listenable<T> {
  const [stable, setStable] = useState(listenable);
  if (stable !== listenable && !stable.matches(listenable)) {
    setStable(listenable);
    return listenable;
  }
  return stable;
}

/** Keeps the last snapshot while the value counts as unchanged, so a selection gives a stable object. */
class SnapshotCache<T> {
  #has = false;
  #value: T | undefined;
  read(container: ProviderContainer, listenable: Listenable<T>): T {
    const next = container.read(listenable);
    if (this.#has && listenable.same(this.#value as T, next)) return this.#value as T;
    this.#has = true;
    this.#value = next;
    return next;
  }
}

/** The provider's current value; the view re-renders only when that value changes. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useProviderContainer();
  const stable = useStableListenable(listenable);
  const [cache] = useState(() => new SnapshotCache<T>());
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.subscribe(stable.provider, onChange);
      return () => subscription.close();
    },
    [container, stable],
  );
  const getSnapshot = () => cache.read(container, listenable);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The provider's notifier; the view re-renders when the provider is rebuilt on a new notifier. */
export function useNotifier<N>(provider: { readonly notifier: Listenable<N> }): N {
  return useWatch(provider.notifier);
}

/** Calls back with the previous and next value on every change while the view is mounted. */
export function useListen<T>(listenable: Listenable<T>, callback: ListenCallback<T>): void {
  const container = useProviderContainer();
  const stable = useStableListenable(listenable);
  const onChange = useEffectEvent(callback);
  useEffect(() => {
    const subscription = container.listen(stable, (previous, next) => onChange(previous, next));
    return () => subscription.close();
  }, [container, stable]);
}

/** The view's provider reference for callbacks: read, listen, invalidate; refused after unmount. */
export function useProviderRef(): ViewRef {
  const container = useProviderContainer();
  const [ref] = useState(() => new ViewRef(container));
  useEffect(() => {
    ref.mount();
    return () => ref.unmount();
  }, [ref]);
  return ref;
}
