export interface ScaleFactors {
  readonly widthScaleFactor: number;
  readonly heightScaleFactor: number;
  readonly screenScaleFactor: number;
  readonly textScaleFactor: number;
}

/** Against the 375 x 812 design frame; neither factor goes below 1, the text factor not above 1.2. */
export function computeScaleFactors(width: number, height: number): ScaleFactors {
  const w = Math.max(width / 375, 1);
  const h = Math.max(height / 812, 1);
  const screenScaleFactor = Math.max(Math.min(w, h), 1);
  const textScaleFactor = Math.min(width < height ? w : screenScaleFactor, 1.2);
  return { widthScaleFactor: w, heightScaleFactor: h, screenScaleFactor, textScaleFactor };
}

let factors: ScaleFactors | undefined;

/** Computed once from the first screen size; later calls keep the first result. */
export function initScaleFactors(width: number, height: number): ScaleFactors {
  factors ??= computeScaleFactors(width, height);
  return factors;
}

export function screenScaleFactor(): number {
  return factors?.screenScaleFactor ?? 1;
}

export function widthScaleFactor(): number {
  return factors?.widthScaleFactor ?? 1;
}

export function heightScaleFactor(): number {
  return factors?.heightScaleFactor ?? 1;
}

export function textScaleFactor(): number {
  return factors?.textScaleFactor ?? 1;
}

/** For tests: forget the computed factors. @internal */
export function resetScaleFactorsForTest(): void {
  factors = undefined;
}
