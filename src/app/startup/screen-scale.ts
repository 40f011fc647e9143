import { initScaleFactors, type ScaleFactors } from "../../ui/theme/scale-factors.js";

// A size that is not a number counts as below the design size, so its factor is 1.
const sizeOrZero = (value: number) => (Number.isFinite(value) ? value : 0);

/** The size factors against the 375 x 812 design size, set once per process from the first screen. */
export function initScreenScale(width: number, height: number): ScaleFactors {
  const factors = initScaleFactors(sizeOrZero(width), sizeOrZero(height));
  // The style sheets size text by the same factor as the views: `calc(10px * var(--text-scale, 1))`.
  if (typeof document !== "undefined") {
    document.documentElement.style.setProperty("--text-scale", String(factors.textScaleFactor));
    document.documentElement.style.setProperty("--screen-scale", String(factors.screenScaleFactor));
  }
  return factors;
}
