import { logDebug } from "../../core/logging/logger.js";
import { createDeferred, type Deferred } from "./deferred.js";
import { Listeners } from "./listeners.js";
import { navPrint } from "./nav-print.js";
import type { NavView } from "./nav-view.js";
import { describeTarget } from "./route-table.js";

/** The identifiers of the open screen sheets, oldest first; every change publishes a new array. */
export class BottomSheetIdentifiers extends Listeners {
  private identifiers: readonly string[] = [];

  readonly getSnapshot = (): readonly string[] => this.identifiers;

  last(): string | undefined {
    return this.identifiers.at(-1);
  }

  has(identifier: string): boolean {
    return this.identifiers.includes(identifier);
  }

  add(identifier: string): void {
    this.identifiers = [...this.identifiers.filter((id) => id !== identifier), identifier];
    this.notify();
  }

  remove(identifier: string): void {
    if (!this.identifiers.includes(identifier)) return;
    this.identifiers = this.identifiers.filter((id) => id !== identifier);
    this.notify();
  }
}

export interface SheetStack {
  readonly views: readonly NavView[];
  readonly index: number;
}

/** The views stacked inside one screen sheet; the last one is shown. */
export class BottomSheetController extends Listeners {
  private state: SheetStack = { views: [], index: 0 };
  private readonly results = new Map<NavView, Deferred<unknown>>();

  constructor(
    readonly identifier: string,
    private readonly identifiers: BottomSheetIdentifiers,
  ) {
    super();
  }

  readonly getSnapshot = (): SheetStack => this.state;

  get count(): number {
    return this.state.views.length;
  }

  /** The shown view, or nothing when the index is out of the list. */
  current(): NavView | undefined {
    return this.state.index >= 0 ? this.state.views[this.state.index] : undefined;
  }

  push(view: NavView): Promise<unknown> {
    navPrint(`[BottomSheetController:${this.identifier}] push: ${describeTarget(view)}, pageState: null`);
    const views = [...this.state.views, view];
    const result = createDeferred<unknown>();
    this.results.set(view, result);
    this.publish(views);
    return result.promise;
  }

  pop(result?: unknown): void {
    const top = this.state.views.at(-1);
    logDebug(
      `[BottomSheetController:${this.identifier}] pop: ${top ? describeTarget(top) : "null"}, result: ${String(result)}`,
    );
    if (!top) return;
    this.results.get(top)?.resolve(result);
    this.results.delete(top);
    this.publish(this.state.views.slice(0, -1));
  }

  clear(): void {
    navPrint(`[BottomSheetController:${this.identifier}] clear: ${this.state.views.length}`);
    // Views closed with their sheet answer nothing rather than leaving their callers waiting.
    for (const result of this.results.values()) result.resolve(undefined);
    this.results.clear();
    this.publish([]);
    this.identifiers.remove(this.identifier);
  }

  private publish(views: readonly NavView[]): void {
    this.state = { views, index: views.length - 1 };
    this.notify();
  }
}

/** The sheet controllers by identifier, and the identifier set they share. */
export class BottomSheets {
  readonly identifiers = new BottomSheetIdentifiers();
  private readonly controllers = new Map<string, BottomSheetController>();

  controllerOf(identifier: string): BottomSheetController {
    let controller = this.controllers.get(identifier);
    if (!controller) {
      controller = new BottomSheetController(identifier, this.identifiers);
      this.controllers.set(identifier, controller);
    }
    return controller;
  }

  /** Forgets a cleared controller so closed sheets do not pile up. */
  release(identifier: string): void {
    const controller = this.controllers.get(identifier);
    if (controller && controller.count === 0) this.controllers.delete(identifier);
  }
}
