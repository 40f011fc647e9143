import { initScaleFactors, type ScaleFactors } from "../../ui/theme/scale-factors.js";

// A size that is not a number counts as below the design size, so its factor is 1.
const sizeOrZero = (value: number) => (Number.isFinite(value) ? value : 0);

/** The size factors against the 375 x 812 design size, set once per process from the first screen. */
export function initScreenScale(width: number, height: number): ScaleFactors {
  return initScaleFactors(sizeOrZero(width), sizeOrZero(height));
}
