import { isJsonObject, type JsonObject, type JsonValue } from "../app-config/json-fields.js";

/** The type a remote parameter is read as; a value of another type counts as absent. */
export type RemoteValueType<T> = (value: unknown) => value is T;

export const remoteValueTypes = {
  text: (value: unknown): value is string => typeof value === "string",
  integer: (value: unknown): value is number => typeof value === "number" && Number.isInteger(value),
  number: (value: unknown): value is number => typeof value === "number",
  bool: (value: unknown): value is boolean => typeof value === "boolean",
  list: (value: unknown): value is JsonValue[] => Array.isArray(value),
  map: (value: unknown): value is JsonObject => isJsonObject(value),
} as const;
