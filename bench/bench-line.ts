/**
 * The value as shown on a line: whole numbers as they are, under 1 with two significant digits (microseconds in
 * milliseconds would read 0.00), else two decimals; and as many more decimals as it takes for the shown value to
 * compare with the goal as the value itself does (300.004 against 300 reads 300.004, never 300.00).
 */
export function shownValue(value: number, goal: number): string {
  if (Number.isInteger(value)) return String(value);
  let shown = Math.abs(value) < 1 ? value.toPrecision(2) : value.toFixed(2);
  for (let digits = 3; Number(shown) <= goal !== value <= goal && digits <= 12; digits++) shown = value.toFixed(digits);
  return shown;
}

/** One figure against its goal, as the plain line CI reads: `bench: <suite> <figure> <value> <unit> goal <= <goal> held|missed`. */
export function benchLine(suite: string, figure: string, value: number, unit: string, goal: number): string {
  // The verdict is the unrounded value's.
  return `bench: ${suite} ${figure} ${shownValue(value, goal)} ${unit} goal <= ${goal} ${value <= goal ? "held" : "missed"}`;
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
