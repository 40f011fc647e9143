import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import { logWarning } from "../../core/logging/logger.js";

/** A view inserted above every page until its owner removes it. */
export class OverlayEntry {
  #mounted = true;
  constructor(
    readonly id: number,
    readonly builder: () => ReactNode,
    private readonly detach: (entry: OverlayEntry) => void,
  ) {}

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Idempotent: a second removal does nothing. */
  remove(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.detach(this);
  }
}

class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  hosts = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getSnapshot = () => this.entries;

  insert(builder: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this.nextId++, builder, (e) => {
      this.entries = this.entries.filter((x) => x !== e);
      this.notify();
    });
    this.entries = [...this.entries, entry];
    this.notify();
    return entry;
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

const overlay = new OverlayStack();

/** Inserts an entry on top of the overlay; without a mounted `OverlayHost` nothing shows until one mounts. */
export function insertOverlayEntry(builder: () => ReactNode): OverlayEntry {
  if (overlay.hosts === 0) logWarning("[UI] overlay entry inserted without an overlay host");
  return overlay.insert(builder);
}

/** Calls the listener after every insertion and removal of an entry; answers how to stop. */
export function listenToOverlay(listener: () => void): () => void {
  return overlay.subscribe(listener);
}

/** Shows the overlay entries above the pages, latest on top; mounted once in the app root. */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  useEffect(() => {
    overlay.hosts++;
    return () => {
      overlay.hosts--;
    };
  }, []);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className="overlay-entry">
          {entry.builder()}
        </div>
      ))}
    </>
  );
}
