import type { ReactNode } from "react";

export interface ToastOptions {
  readonly showClose?: boolean;
  /** Drawn in place of the text, on a clear banner: the content paints its own box. The text stays its label. */
  readonly content?: () => ReactNode;
  readonly onLinkTap?: (link: string) => void;
  /** Milliseconds; by text length when absent. */
  readonly duration?: number;
}

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly options: ToastOptions;
  readonly duration: number;
  readonly phase: "shown" | "fading";
}

export const toastFadeMs = 250;

/** By length in UTF-16 code units, mark-up included: up to 20, 50, 100, and beyond. */
export function toastDurationFor(text: string): number {
  const length = text.length;
  if (length <= 20) return 2000;
  if (length <= 50) return 2500;
  if (length <= 100) return 3500;
  return 5000;
}

/** One toast on screen at a time; later ones wait in order, each for its own duration. */
export class ToastPresenter {
  private readonly queue: ToastEntry[] = [];
  private current: ToastEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private contexts = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getSnapshot = (): ToastEntry | undefined => this.current;

  /** A mounted host is the presenter's context; returns the unbinding. */
  bind(): () => void {
    this.contexts++;
    return () => {
      this.contexts--;
      if (this.contexts === 0) this.clear();
    };
  }

  get isBound(): boolean {
    return this.contexts > 0;
  }

  show(text: string, options: ToastOptions): void {
    if (!this.isBound) throw new Error("Error: Context is null, Please call init(context) before showing toast.");
    const entry: ToastEntry = {
      id: this.nextId++,
      text,
      options,
      duration: options.duration ?? toastDurationFor(text),
      phase: "shown",
    };
    this.queue.push(entry);
    if (!this.current) this.showNext();
  }

  /** Takes the toast on screen away now. */
  removeCurrent(): void {
    if (!this.current) return;
    clearTimeout(this.timer);
    this.current = undefined;
    this.showNext();
  }

  private showNext(): void {
    const entry = this.queue.shift();
    this.current = entry;
    this.notify();
    if (!entry) return;
    this.timer = setTimeout(() => {
      this.current = { ...entry, phase: "fading" };
      this.notify();
      this.timer = setTimeout(() => {
        this.current = undefined;
        this.showNext();
      }, toastFadeMs);
    }, entry.duration);
  }

  private clear(): void {
    clearTimeout(this.timer);
    this.queue.length = 0;
    this.current = undefined;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const toastPresenter = new ToastPresenter();

/**
 * The app's passing message over whatever page is open. Without a mounted toast host (before the first frame,
 * after teardown) nothing is shown and nothing is queued.
 */
export function showToast(text: string, options: ToastOptions = {}): void {
  if (!toastPresenter.isBound) return;
  toastPresenter.show(text, options);
}
