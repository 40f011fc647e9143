import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from "./app-lifecycle-source.js";

/** Shared bookkeeping of the sources: the current state and the listeners, each told in subscription order. */
export class LifecycleEmitter implements AppLifecycleSource {
  private readonly listeners = new Set<{ listener: AppLifecycleListener }>();
  current: AppLifecycleState;

  constructor(initial: AppLifecycleState = "resumed") {
    this.current = initial;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    // Wrapped so one listener can subscribe twice and be removed once per subscription.
    const entry = { listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(state: AppLifecycleState): void {
    this.current = state;
    for (const entry of [...this.listeners]) entry.listener(state);
  }
}

/** For Node and tests: states are emitted by hand. */
export class LocalAppLifecycleSource extends LifecycleEmitter {}
