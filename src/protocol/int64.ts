/** A number for arithmetic and display; refuses values that a double cannot hold exactly. */
export function int64ToNumber(value: bigint): number {
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`int64 beyond 2^53 cannot be a number: ${value}`);
  }
  return Number(value);
}

/** For JSON.stringify, which throws on bigint: int64 values become decimal text. @internal The codec bench writes replies as JSON with it. */
export function int64JsonReplacer(_key: string, value: unknown): unknown {
  return typeof value === "bigint" ? value.toString() : value;
}
