/** One locale's table as loaded: values are texts or nested tables. */
export class Translations {
  readonly nestedCache = new Map<string, string>();

  constructor(
    readonly entries: Readonly<Record<string, unknown>>,
    /** Only the keys the launch's code reads: the start table, until the whole one replaces it. */
    readonly partial = false,
  ) {}

  /** The text of a key, a dotted key being a path through nested tables; undefined when absent. */
  resolve(key: string): string | undefined {
    if (!Object.hasOwn(this.entries, key) && key.includes(".")) {
      const nested = this.resolveNested(key);
      if (nested !== undefined) return nested;
    }
    const value = Object.hasOwn(this.entries, key) ? this.entries[key] : undefined;
    return typeof value === "string" ? value : undefined;
  }

  private resolveNested(key: string): string | undefined {
    const cached = this.nestedCache.get(key);
    if (cached !== undefined) return cached;
    const [head, ...rest] = key.split(".");
    let value: unknown = Object.hasOwn(this.entries, head) ? this.entries[head] : undefined;
    for (const part of rest) {
      if (isTable(value)) value = Object.hasOwn(value, part) ? value[part] : undefined;
    }
    // An empty text counts as none found: the key's top-level entry answers instead.
    if (typeof value !== "string" || value === "") return undefined;
    this.nestedCache.set(key, value);
    return value;
  }
}

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
