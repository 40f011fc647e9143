/** A percent as the texts print a double: 30 reads "30.0", 21.4 "21.4". */
export function percentText(percent: number): string {
  return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
}
