import type { BackButton } from "./back-button.js";

/** For Node and tests: presses come from `press`; `entries` and `address` show what the app last reported. */
export class MemoryBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  entries = 0;
  address = "/";

  constructor(readonly restored = false) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  follow(entries: number, address: string): void {
    this.entries = entries;
    this.address = address;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
