/*
 * Builds readable text for nested values by recursing through lists, sets, maps and plain objects;
 * any other object, such as a record, supplies its own `toString`.
 */
import { isPlainObject } from "./hash.js";
import { isMapLike, isSetLike, listTarget } from "./views.js";

/** The text form of a value inside a record's text form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  // The view is unwrapped first, so the walk runs on the stored array and not through the proxy.
  if (Array.isArray(value)) return "[" + listTarget(value).map(textOf).join(", ") + "]";
  if (value instanceof Uint8Array) return "[" + value.join(", ") + "]";
  if (isSetLike(value)) return "{" + Array.from(value, textOf).join(", ") + "}";
  if (isMapLike(value)) return "{" + Array.from(value, ([k, v]) => textOf(k) + ": " + textOf(v)).join(", ") + "}";
  if (isPlainObject(value)) {
    return (
      "{" +
      Object.entries(value)
        .map(([k, v]) => k + ": " + textOf(v))
        .join(", ") +
      "}"
    );
  }
  return String(value);
}
