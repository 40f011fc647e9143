// Calls that come in a burst run once: only the newest key's action runs after a quiet delay, and a call
// whose key is already waiting shares that waiting call.

interface Waiting {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
  settled: boolean;
}

export class DebounceUtils<K> {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #timerKey: K | undefined;
  readonly delay: number;
  readonly #waiting = new Map<K, Waiting>();

  constructor(delayMilliseconds = 200) {
    this.delay = delayMilliseconds;
  }

  /** Completes when the call for this key has run, or at once (unrun) when a newer key took its turn. */
  run(key: K, action: () => Promise<void> | void): Promise<void> {
    const pending = this.#waiting.get(key);
    if (pending) return pending.promise;
    const entry = newWaiting();
    this.#waiting.set(key, entry);
    if (this.#timer !== undefined) {
      clearTimeout(this.#timer);
      // The cancelled call would otherwise hold its key for ever: it completes unrun and frees the key.
      const dropped = this.#timerKey as K;
      const droppedEntry = this.#waiting.get(dropped);
      if (droppedEntry && dropped !== key) {
        this.#waiting.delete(dropped);
        settle(droppedEntry, null);
      }
    }
    this.#timerKey = key;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#timerKey = undefined;
      void (async () => {
        try {
          await action();
          settle(entry, null);
        } catch (error) {
          settle(entry, { error });
        } finally {
          if (this.#waiting.get(key) === entry) this.#waiting.delete(key);
        }
      })();
    }, this.delay);
    return entry.promise;
  }

  dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#timerKey = undefined;
    // The waiting callers get the plain text, not an error object: no stack belongs to a disposal.
    for (const entry of this.#waiting.values()) settle(entry, { error: "DebounceUtils disposed" });
    this.#waiting.clear();
  }
}

function newWaiting(): Waiting {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // A caller that does not await must not leave an unhandled rejection behind.
  promise.catch(() => undefined);
  return { promise, resolve, reject, settled: false };
}

function settle(entry: Waiting, failure: { error: unknown } | null): void {
  if (entry.settled) return;
  entry.settled = true;
  if (failure) entry.reject(failure.error);
  else entry.resolve();
}
