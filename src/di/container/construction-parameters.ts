// Positional construction parameters of a lookup and the ways a definition reads them.
import { ConstructionParameterError } from "./di-errors.js";

/** A run-time check of a parameter's type. */
export interface ParamType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export function paramType<T>(name: string, is: (value: unknown) => value is T): ParamType<T> {
  return { name, is };
}

export const textParam = paramType("text", (v): v is string => typeof v === "string");
export const flagParam = paramType("flag", (v): v is boolean => typeof v === "boolean");
export const intParam = paramType("integer", (v): v is number => Number.isInteger(v));
export const numberParam = paramType("number", (v): v is number => typeof v === "number");
export const listParam = paramType("list", (v): v is readonly unknown[] => Array.isArray(v));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function instanceParam<T>(type: abstract new (...args: any[]) => T): ParamType<T> {
  return paramType(type.name, (v): v is T => v instanceof type);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "no value";
  return typeof value === "object" ? (value.constructor?.name ?? "object") : typeof value;
}

export class ConstructionParameters {
  /** The lookup the parameters belong to, for failure texts. */
  key = "";

  readonly values: readonly unknown[];

  constructor(values?: readonly unknown[] | null) {
    // A caller with nothing to pass may give null as well as leave it out.
    this.values = values ?? [];
  }

  get length(): number {
    return this.values.length;
  }

  #fail(index: number, type: string): never {
    const found = index < this.values.length ? describe(this.values[index]) : "nothing";
    throw new ConstructionParameterError(
      `construction parameter ${index} of ${this.key}: expected ${type}, found ${found}`,
    );
  }

  /** Present and of the type, else the lookup fails. */
  required<T>(index: number, type: ParamType<T>): T {
    const value = this.values[index];
    if (index >= this.values.length || !type.is(value)) this.#fail(index, type.name);
    return value;
  }

  /** Any value in its text form (no value gives "null"); a missing position fails. */
  requiredText(index: number): string {
    if (index >= this.values.length) this.#fail(index, "a value");
    const value = this.values[index];
    return value === null || value === undefined ? "null" : String(value);
  }

  /** The value when present and of the type; otherwise the fallback (or nothing). */
  optional<T>(index: number, type: ParamType<T>): T | undefined;
  optional<T>(index: number, type: ParamType<T>, fallback: T): T;
  optional<T>(index: number, type: ParamType<T>, fallback?: T): T | undefined {
    const value = this.values[index];
    return type.is(value) ? value : fallback;
  }

  /** The fallback when missing or no value; a value of another type fails the lookup. */
  optionalStrict<T>(index: number, type: ParamType<T>, fallback: T): T {
    const value = this.values[index];
    if (value === null || value === undefined) return fallback;
    if (!type.is(value)) this.#fail(index, type.name);
    return value;
  }

  /** Whatever is at the position; nothing when missing. */
  optionalAny(index: number): unknown {
    return this.values[index];
  }

  /** False only for the flag false; true otherwise, also when missing. */
  trueUnlessFalse(index: number): boolean {
    return this.values[index] !== false;
  }

  /** With a non-empty list, position 0 is a required read; with an empty one, the fallback. */
  listDependent<T>(type: ParamType<T>, fallback: T): T {
    return this.values.length === 0 ? fallback : this.required(0, type);
  }
}
