/** A parameter map as the log lines show it: "{a: 1, b: 2}". */
export function mapText(params: Record<string, string>): string {
  return `{${Object.entries(params)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}

/** The shortest decimal text of a real number, with at least one decimal: 9.99, 20.0, 500.0. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** A copy without the entries whose value is the empty text. */
export function withoutEmptyValues(params: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== ""));
}
