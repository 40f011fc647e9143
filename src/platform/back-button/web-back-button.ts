import type { BackButton } from "./back-button.js";

interface HistoryState {
  navDepth?: number;
}

/**
 * The browser's back, through its history: one history entry per navigation entry, the top one showing the
 * top page's address. A back press is a `popstate` to a shallower entry; the history moves the app makes
 * itself are not reported.
 */
export class WebBackButton implements BackButton {
  readonly restored: boolean;
  private readonly listeners = new Set<() => void>();
  private depth: number;
  private ownMoves = 0;
  private wanted: { entries: number; address: string } | undefined;

  constructor(private readonly win: Window = window) {
    const depth = (win.history.state as HistoryState | null)?.navDepth;
    this.restored = typeof depth === "number";
    this.depth = typeof depth === "number" ? depth : 0;
    if (!this.restored) win.history.replaceState({ navDepth: 0 }, "");
    win.addEventListener("popstate", this.onPopState);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  follow(entries: number, address: string): void {
    this.wanted = { entries: Math.max(entries, 1), address };
    if (this.ownMoves === 0) this.apply();
  }

  dispose(): void {
    this.win.removeEventListener("popstate", this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = event.state as HistoryState | null;
    const depth = typeof state?.navDepth === "number" ? state.navDepth : 0;
    if (this.ownMoves > 0) {
      this.ownMoves--;
      this.depth = depth;
      if (this.ownMoves === 0) this.apply();
      return;
    }
    const presses = this.depth - depth;
    this.depth = depth;
    if (presses <= 0) {
      // Forward to entries the app has closed: go back to where the app is.
      this.apply();
      return;
    }
    for (let i = 0; i < presses; i++) for (const listener of [...this.listeners]) listener();
  };

  private apply(): void {
    if (!this.wanted) return;
    const { entries, address } = this.wanted;
    const top = entries - 1;
    const history = this.win.history;
    if (top > this.depth) {
      for (let depth = this.depth + 1; depth <= top; depth++) history.pushState({ navDepth: depth }, "", address);
      this.depth = top;
    } else if (top < this.depth) {
      this.ownMoves++;
      history.go(top - this.depth);
    } else if (this.win.location.pathname + this.win.location.search !== address) {
      history.replaceState({ navDepth: this.depth }, "", address);
    }
  }
}
