/**
 * Base of the configuration records: immutable, equal when their fields are equal, and
 * printed as "Name(field: value, ...)" in field order. Subclasses assign every field in
 * their constructor, in declaration order, then freeze.
 */
export abstract class ValueRecord {
  /** Written out because bundlers rename classes. */
  protected abstract get recordName(): string;

  /**
   * Matching constructors are required, so two subclasses with the same fields and values still
   * differ; null and plain objects fail the instanceof test.
   */
  equals(other: unknown): boolean {
    return other instanceof ValueRecord && other.constructor === this.constructor && valuesEqual(this, other);
  }

  toString(): string {
    // Object.entries lists own fields in the order the constructor assigned them. A recordName
    // getter sits on the prototype, so it does not appear among them.
    const fields = Object.entries(this).map(([name, value]) => `${name}: ${describeValue(value)}`);
    return `${this.recordName}(${fields.join(", ")})`;
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord || b instanceof ValueRecord) {
    if (!(a instanceof ValueRecord && b instanceof ValueRecord) || a.constructor !== b.constructor) return false;
    return entriesEqual(Object.entries(a), Object.entries(b));
  }
  // Dates and maps must be handled before the plain-object branch: they have no enumerable fields,
  // so there two different dates would count as equal.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    // With the sizes equal, finding each key of a in b is enough, and has() tells a missing key
    // from one holding undefined.
    for (const [key, value] of a) if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
    return true;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  }
  if (typeof a === "object" && typeof b === "object" && a !== null && b !== null) {
    const left = Object.entries(a);
    const right = new Map(Object.entries(b));
    // Key order is ignored here: {x: 1, y: 2} equals {y: 2, x: 1}.
    return left.length === right.size && left.every(([k, v]) => right.has(k) && valuesEqual(v, right.get(k)));
  }
  return false;
}

/**
 * Compares position by position, so records, unlike plain objects, need their fields in the same
 * order.
 */
function entriesEqual(a: [string, unknown][], b: [string, unknown][]): boolean {
  return a.length === b.length && a.every(([k, v], i) => b[i][0] === k && valuesEqual(v, b[i][1]));
}

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof ValueRecord) return value.toString();
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${String(k)}: ${describeValue(v)}`).join(", ")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(describeValue).join(", ")}]`;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}
