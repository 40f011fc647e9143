import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from "react";
import { logWarning } from "../../core/logging/logger.js";
import type { DialogPage } from "../common/dialog-host.js";
import { nextLayerIndex } from "../page/layer-order.js";
import { transparent } from "../theme/color.js";
import { SheetRoutePageScope } from "./sheet-route-page-scope.js";
import "./sheet.css";

/** A sheet's route: its builder with the route name and parameters page tracking knows it by. */
export interface SheetRouteSpec {
  readonly routeName: string;
  readonly params?: Record<string, string>;
  readonly builder: () => ReactNode;
}

export interface BottomSheetOptions {
  readonly barrierColor?: string;
  readonly scrollControlled?: boolean;
  readonly dismissible?: boolean;
  /** Handed to the modal route unchanged. */
  readonly useRootNavigator?: boolean;
  /** Handed to the modal route unchanged. */
  readonly routeOption?: unknown;
}

export type ResolvedSheetOptions = Required<Omit<BottomSheetOptions, "routeOption">> & { routeOption?: unknown };

/** `navigatorPush` of a page that shows the modal bottom sheet; answers its result or the recorded fallback. */
export type BottomSheetPresenter = <T>(
  spec: SheetRouteSpec | DialogPage<T>,
  options: ResolvedSheetOptions,
) => Promise<T | undefined>;

function nameOf(spec: SheetRouteSpec | DialogPage<unknown>): string {
  return "routeName" in spec ? spec.routeName : spec.name;
}

/** What a view inside a sheet route can do to it. */
export interface SheetRouteHandle {
  readonly name: string;
  /** Closes the route with the result. */
  close(result?: unknown): void;
  /** A pop request (back button, gesture): asks the guard, which may keep the route. */
  requestPop(result?: unknown): void;
  /** The pop scope of the sheet's content; answers whether the route may close. */
  setPopGuard(guard: ((result: unknown) => boolean) | undefined): void;
  /** Whether the sheet's route is the top one; a sheet's pages have no route of their own to ask. */
  isCurrent?(): boolean;
}

export const SheetRouteContext = createContext<SheetRouteHandle | undefined>(undefined);

export function useSheetRoute(): SheetRouteHandle | undefined {
  return useContext(SheetRouteContext);
}

interface OpenSheet {
  readonly id: number;
  readonly layer: number;
  readonly spec: SheetRouteSpec | DialogPage<unknown>;
  readonly options: ResolvedSheetOptions;
  readonly handle: SheetRouteHandle;
}

class SheetStack {
  private sheets: readonly OpenSheet[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  hosts = 0;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getSnapshot = () => this.sheets;

  open<T>(spec: SheetRouteSpec | DialogPage<T>, options: ResolvedSheetOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let guard: ((result: unknown) => boolean) | undefined;
      const close = (result?: unknown) => {
        if (!this.sheets.some((s) => s.id === id)) return;
        this.sheets = this.sheets.filter((s) => s.id !== id);
        this.notify();
        resolve(result as T | undefined);
      };
      const handle: SheetRouteHandle = {
        name: nameOf(spec as SheetRouteSpec | DialogPage<unknown>),
        close,
        requestPop: (result) => {
          if (guard === undefined || guard(result)) close(result);
        },
        setPopGuard: (next) => {
          guard = next;
        },
      };
      this.sheets = [
        ...this.sheets,
        { id, layer: nextLayerIndex(), spec: spec as SheetRouteSpec | DialogPage<unknown>, options, handle },
      ];
      this.notify();
    });
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

const stack = new SheetStack();
let presenter: BottomSheetPresenter | undefined;

/** The navigator takes sheets over by handing in its push of a modal bottom-sheet page. */
export function setBottomSheetPresenter(next: BottomSheetPresenter | undefined): void {
  presenter = next;
}

/** The one entry point of every modal bottom sheet; completes with its result, none when dismissed. */
export function showBottomSheetRoute<T>(
  spec: SheetRouteSpec | DialogPage<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const resolved: ResolvedSheetOptions = {
    // A sheet that names no barrier colour dims nothing.
    barrierColor: options.barrierColor ?? transparent,
    scrollControlled: options.scrollControlled ?? false,
    dismissible: options.dismissible ?? true,
    useRootNavigator: options.useRootNavigator ?? false,
    routeOption: options.routeOption,
  };
  if (presenter) return presenter(spec, resolved);
  if (stack.hosts === 0) {
    logWarning(`[UI] no sheet host for ${nameOf(spec as SheetRouteSpec)}`);
    return Promise.resolve(undefined);
  }
  return stack.open(spec, resolved);
}

/** Shows the open sheets at the bottom of the screen, each over its barrier; mounted once in the app root. */
export function BottomSheetHost() {
  const sheets = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  useEffect(() => {
    stack.hosts++;
    return () => {
      stack.hosts--;
    };
  }, []);
  return (
    <>
      {sheets.map((sheet) => (
        <div
          key={sheet.id}
          className="sheet-layer"
          data-sheet={sheet.handle.name}
          style={{ zIndex: sheet.layer }}
          onKeyDown={(e) => {
            if (e.key === "Escape") sheet.handle.requestPop(undefined);
          }}
        >
          <div
            className="sheet-barrier"
            data-testid="sheet-barrier"
            style={{ background: sheet.options.barrierColor }}
            onClick={() => {
              if (sheet.options.dismissible) sheet.handle.close(undefined);
            }}
          />
          <div className={`sheet-frame${sheet.options.scrollControlled ? " scroll-controlled" : ""}`}>
            <SheetRouteContext.Provider value={sheet.handle}>
              <SheetRoutePageScope
                routeName={sheet.handle.name}
                params={"routeName" in sheet.spec ? sheet.spec.params : undefined}
              >
                {sheet.spec.builder()}
              </SheetRoutePageScope>
            </SheetRouteContext.Provider>
          </div>
        </div>
      ))}
    </>
  );
}
