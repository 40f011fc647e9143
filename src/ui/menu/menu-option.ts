import type { ReactNode } from "react";
import type { SvgAsset } from "../common/svg-asset.js";

/** One entry of a menu or of a filter drop-down. */
export interface MenuOption<T> {
  readonly value: T;
  readonly icon?: SvgAsset;
  readonly label: string;
  /** Extra parameters of the click event of this entry. */
  readonly params?: Record<string, string>;
  readonly enabled: boolean;
  readonly trailing?: ReactNode;
}

export type MenuRow =
  { readonly kind: "gap"; readonly height: number } | { readonly kind: "option"; readonly index: number };

/** A 12-high blank before the first option, 32-high options, 4 between them and 12 after the last. */
export function menuRows(count: number): MenuRow[] {
  if (count === 0) return [];
  const rows: MenuRow[] = [{ kind: "gap", height: 12 }];
  for (let index = 0; index < count; index++) {
    rows.push({ kind: "option", index });
    rows.push({ kind: "gap", height: index === count - 1 ? 12 : 4 });
  }
  return rows;
}

export const menuOptionHeight = 32;

/** Keeps the menu on screen with an 8-point margin: pushed left from the right edge, above the point if it overflows below. */
export function menuPosition(
  point: { x: number; y: number },
  menu: { width: number; height: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  const margin = 8;
  const left = Math.max(margin, Math.min(point.x, screen.width - menu.width - margin));
  const fitsBelow = point.y + menu.height <= screen.height - margin;
  const top = fitsBelow ? point.y : Math.max(margin, screen.height - margin - menu.height);
  return { left, top };
}
