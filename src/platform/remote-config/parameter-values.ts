/**
 * The values of a parameters document, `{ "parameters": { name: value } }`: a text stays as it
 * is, any other JSON value is kept as its JSON text, and null leaves the parameter out.
 */
export function parameterValuesOf(document: unknown): Map<string, string> {
  if (typeof document !== "object" || document === null || Array.isArray(document)) {
    throw new TypeError("the remote-config document is not a JSON object");
  }
  const parameters = (document as { parameters?: unknown }).parameters ?? {};
  if (typeof parameters !== "object" || parameters === null || Array.isArray(parameters)) {
    throw new TypeError('"parameters" of the remote-config document is not a JSON object');
  }
  const values = new Map<string, string>();
  for (const [name, value] of Object.entries(parameters)) {
    if (value === null) continue;
    values.set(name, typeof value === "string" ? value : JSON.stringify(value));
  }
  return values;
}
