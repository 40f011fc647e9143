// Concurrent callers of one key share one load: the conversation's loading message, for example, is asked for
// once however many views want it at the same moment.

/** One key's entry: its load step and the load in flight, if any. */
export class SingleFlightEntry<T> {
  #inFlight: Promise<T> | undefined;
  constructor(private readonly load: () => Promise<T>) {}

  /** The first value the in-flight load delivers; a caller arriving while none runs starts a new one. */
  loadShared(): Promise<T> {
    if (this.#inFlight) return this.#inFlight;
    const running = this.load().finally(() => {
      if (this.#inFlight === running) this.#inFlight = undefined;
    });
    this.#inFlight = running;
    return running;
  }
}

/** Entries by key, each made on first use from the key's load. */
export class KeyedSingleFlight<K, T> {
  readonly #entries = new Map<K, SingleFlightEntry<T>>();
  constructor(private readonly loadOf: (key: K) => Promise<T>) {}

  load(key: K): Promise<T> {
    let entry = this.#entries.get(key);
    if (!entry) {
      entry = new SingleFlightEntry(() => this.loadOf(key));
      this.#entries.set(key, entry);
    }
    return entry.loadShared();
  }
}
