/**
 * An insertion-ordered map that keeps its newest `capacity` entries; reading a key makes it the newest.
 */
export class LruMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly capacity = 10) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  get(key: K): V | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key) as V;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as K);
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  /** The newest key that satisfies the test, without refreshing it. */
  lastKeyWhere(test: (key: K) => boolean): K | undefined {
    const keys = [...this.entries.keys()];
    for (let i = keys.length - 1; i >= 0; i--) if (test(keys[i])) return keys[i];
    return undefined;
  }
}
