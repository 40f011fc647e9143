/** The shortest text that reads back as the same number, always with a decimal point: 10 gives "10.0". */
export function plainNumberText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}
