import type { ReactNode } from "react";
import { showAppDialog } from "../common/dialog-host.js";
import { transparent } from "../theme/color.js";

/** What the popup page is built from; the page itself belongs to its feature. */
export interface PositionedPopupSettings<I> {
  readonly item: I;
  readonly sourcePage: string;
  readonly anchor: { readonly x: number; readonly y: number };
  readonly flag: boolean;
  readonly onAction: () => void;
}

/** How the page reports itself and whether a tap beside it closes it. */
export interface PositionedPopupPageOptions {
  readonly name?: string;
  readonly barrierDismissible?: boolean;
}

/** Opens the popup page anchored at a point, over a transparent barrier and without the safe-area inset. */
export function showPositionedPopup<I, R>(
  settings: Omit<PositionedPopupSettings<I>, "flag">,
  buildPage: (settings: PositionedPopupSettings<I>) => ReactNode,
  { name = "PositionedPopupPage", barrierDismissible = true }: PositionedPopupPageOptions = {},
): Promise<R | undefined> {
  const full = { ...settings, flag: false };
  return showAppDialog<R>(
    { name, builder: () => buildPage(full) },
    { barrierColor: transparent, barrierDismissible, safeArea: false },
  );
}
