const suffixes = ["", "k", "m", "b", "t"];

/**
 * 999, 1k, 1.5k, 2m. The number is divided by 1000 while it is at least 1000 (at most four times); one decimal
 * shows when the first decimal digit is not zero, so 1040 is "1.0k" and 1999 is "2.0k".
 */
export function formatCompactCount(count: number): string {
  let v = count;
  let i = 0;
  while (Math.abs(v) >= 1000 && i < 4) {
    v /= 1000;
    i++;
  }
  const text = (v * 10) % 10 !== 0 ? v.toFixed(1) : String(v);
  return text + suffixes[i];
}
