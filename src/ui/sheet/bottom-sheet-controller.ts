import type { ReactNode } from "react";
import { debugPrint, logDebug } from "../../core/logging/logger.js";
import { Notifier, notifierFamily, notifierProvider } from "../../di/index.js";

/** A page of a sheet of pages; a titled page gives the header its title and may bring its own header. */
export interface SheetPage {
  readonly routeName: string;
  readonly view: ReactNode;
  readonly title?: string;
  readonly header?: (defaultTitle: ReactNode, showBack: boolean) => ReactNode | undefined;
}

interface Pending {
  readonly result: Promise<unknown>;
  resolve(result: unknown): void;
}

/** The page stack of one named sheet; publishing a new list rebuilds the sheet. */
export class BottomSheetController extends Notifier<readonly SheetPage[]> {
  private readonly completers = new Map<SheetPage, Pending>();
  // Always the stack's length minus one, from the start too: an empty stack has no page at 0.
  currentIndex = -1;
  private closeRoute: (() => void) | undefined;

  constructor(readonly name: string) {
    super();
  }

  /** The sheet that shows this stack hands in the close of its route while it is shown. */
  attachRoute(close: (() => void) | undefined): void {
    this.closeRoute = close;
  }

  build(): readonly SheetPage[] {
    return [];
  }

  push<T>(page: SheetPage): Promise<T | undefined> {
    debugPrint(`[BottomSheetController:${this.name}] push: ${page.routeName}, pageState: null`);
    let resolve!: (result: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    this.completers.set(page, { result, resolve });
    const next = [...this.state, page];
    this.currentIndex = next.length - 1;
    this.state = next;
    return result as Promise<T | undefined>;
  }

  /** The result the page's push will complete with; nothing when no push of that page is pending. */
  pendingResultOf(page: SheetPage): Promise<unknown> | undefined {
    return this.completers.get(page)?.result;
  }

  /** Removes the top page and completes its push with the result; an empty stack only logs. */
  logBottomSheetPop(result?: unknown): void {
    const pages = this.state;
    const last = pages.at(-1);
    logDebug(
      `[BottomSheetController:${this.name}] pop: ${last?.routeName ?? "null"}, result: ${String(result ?? null)}`,
    );
    if (last === undefined) return;
    const next = pages.slice(0, -1);
    const pending = this.completers.get(last);
    this.completers.delete(last);
    pending?.resolve(result);
    this.currentIndex = next.length - 1;
    this.state = next;
  }

  clear(): void {
    debugPrint(`[BottomSheetController:${this.name}] clear: ${this.state.length}`);
    for (const pending of this.completers.values()) pending.resolve(undefined);
    this.completers.clear();
    this.currentIndex = -1;
    this.state = [];
    this.closeRoute?.();
  }
}

/**
 * The result a sheet page will be popped with, cast to the caller's type, once it completes; nothing when no
 * result is registered for the page.
 * @public no Part places it: offered to screens that open a sheet by screen key, with its test.
 */
export function pendingSheetResult<T>(
  page: SheetPage,
  registry: Pick<BottomSheetController, "pendingResultOf">,
): Promise<T | undefined> | undefined {
  return registry.pendingResultOf(page) as Promise<T | undefined> | undefined;
}

export const bottomSheetControllerProvider = notifierFamily(
  "bottomSheetControllerProvider",
  (name: string) => new BottomSheetController(name),
);

/** The names of the sheets of pages now open: the app's provider keeper holds each one's stack while it is. */
export class BottomSheetIdentifierController extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }

  /** A name opened again becomes the newest. */
  add(name: string): void {
    if ([...this.state].at(-1) === name) return;
    this.state = new Set([...[...this.state].filter((n) => n !== name), name]);
  }

  /** The most recently opened sheet. */
  last(): string | undefined {
    return [...this.state].at(-1);
  }

  remove(name: string): void {
    if (!this.state.has(name)) return;
    const next = new Set(this.state);
    next.delete(name);
    this.state = next;
  }
}

export const bottomSheetIdentifierControllerProvider = notifierProvider(
  "bottomSheetIdentifierControllerProvider",
  () => new BottomSheetIdentifierController(),
);
