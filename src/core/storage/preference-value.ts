/** The five value types of the preference store; a key keeps one type. */
export type PreferenceValue =
  | { type: "bool"; value: boolean }
  | { type: "int"; value: number }
  | { type: "double"; value: number }
  | { type: "string"; value: string }
  | { type: "stringList"; value: readonly string[] };

const tags = { bool: "b", int: "i", double: "d", string: "s", stringList: "l" } as const;

/** One text per value, type first, so a reload gives back the type that was written. */
export function encodePreferenceValue(entry: PreferenceValue): string {
  const tag = tags[entry.type];
  switch (entry.type) {
    case "bool":
      return tag + (entry.value ? "1" : "0");
    case "int":
    case "double":
      return tag + String(entry.value);
    case "string":
      return tag + entry.value;
    case "stringList":
      return tag + JSON.stringify(entry.value);
  }
}

/** The value of a stored text, or undefined for a text this store did not write. */
export function decodePreferenceValue(text: string): PreferenceValue | undefined {
  const body = text.slice(1);
  switch (text[0]) {
    case "b":
      return body === "1" || body === "0" ? { type: "bool", value: body === "1" } : undefined;
    case "i": {
      const value = Number(body);
      return body !== "" && Number.isSafeInteger(value) ? { type: "int", value } : undefined;
    }
    case "d": {
      const value = Number(body);
      return body !== "" && (!Number.isNaN(value) || body === "NaN") ? { type: "double", value } : undefined;
    }
    case "s":
      return { type: "string", value: body };
    case "l": {
      try {
        const value: unknown = JSON.parse(body);
        if (Array.isArray(value) && value.every((item) => typeof item === "string")) {
          return { type: "stringList", value: Object.freeze([...value]) };
        }
      } catch {
        // Not ours.
      }
      return undefined;
    }
    default:
      return undefined;
  }
}
