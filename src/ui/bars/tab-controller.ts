import { useEffect, useState, useSyncExternalStore } from "react";

/** The selected tab shared by a tab bar and the tab content beside it. */
export class TabController {
  private current: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (length < 0 || !Number.isInteger(length)) throw new RangeError(`tab count ${length}`);
    this.current = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Selects a tab; listeners hear of every call, also one that keeps the tab, as swipes settle. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.previous = this.current;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.current;

  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller owned by the calling view, disposed with it. */
export function useOwnTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
