/** Where a tap sent the user: the source names it left for the screen it opens next, the ten latest kept. */
export class EntrySourceRecord {
  private readonly entries: { readonly context: object; readonly source: string; taken: boolean }[] = [];

  record(context: object, source: string): void {
    this.entries.push({ context, source, taken: false });
    if (this.entries.length > 10) this.entries.shift();
  }

  /** The newest source no screen has taken yet; the next screen to open takes it. */
  takeNext(): string | undefined {
    const entry = this.entries.findLast((candidate) => !candidate.taken);
    if (!entry) return undefined;
    entry.taken = true;
    return entry.source;
  }

  /** The latest source recorded from this context. */
  latestFrom(context: object): string | undefined {
    return this.entries.findLast((entry) => entry.context === context)?.source;
  }

  clear(): void {
    this.entries.length = 0;
  }
}

export const entrySourceRecord = new EntrySourceRecord();

/** Records the source name (when not empty) as the entry source of the screen the callback opens, then runs it. */
export function openWithEntrySource<C extends object, T>(context: C, callback: (context: C) => T, source: string): T {
  if (source !== "") entrySourceRecord.record(context, source);
  return callback(context);
}
