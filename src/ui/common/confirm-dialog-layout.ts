import { measureTextWidth } from "./text-measure.js";

/** Widest label that still shares a row, measured at 16 px with no other style. */
const rowLabelLimit = 70;

export function labelsFitOneRow(cancelText: string, confirmText: string): boolean {
  const font = "16px sans-serif";
  return measureTextWidth(cancelText, font) <= rowLabelLimit && measureTextWidth(confirmText, font) <= rowLabelLimit;
}
