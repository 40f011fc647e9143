// Choosing a width among those the image service offers; an empty list keeps the requested width.

/** The nearest width; on a tie the one listed first. */
export function closestWidth(widths: readonly number[], requested: number): number {
  let best: number | undefined;
  for (const width of widths) {
    if (best === undefined || Math.abs(width - requested) < Math.abs(best - requested)) best = width;
  }
  return best ?? requested;
}

/** The first width, in list order, above the requested one; the last width when none is. */
export function largerWidth(widths: readonly number[], requested: number): number {
  if (widths.length === 0) return requested;
  return widths.find((width) => width > requested) ?? widths[widths.length - 1];
}

export function largestWidth(widths: readonly number[], requested: number): number {
  return widths.length === 0 ? requested : Math.max(...widths);
}
