/** One figure against its goal, as the plain line CI reads: `bench: <suite> <figure> <value> <unit> goal <= <goal> held|missed`. */
export function benchLine(suite: string, figure: string, value: number, unit: string, goal: number): string {
  // Under 1, two significant digits: a figure of microseconds in milliseconds would read 0.00.
  const shown = Number.isInteger(value) ? String(value) : Math.abs(value) < 1 ? value.toPrecision(2) : value.toFixed(2);
  return `bench: ${suite} ${figure} ${shown} ${unit} goal <= ${goal} ${value <= goal ? "held" : "missed"}`;
}

export function quantileOf(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
