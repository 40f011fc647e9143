const min = -(2n ** 63n);
const max = 2n ** 63n - 1n;

/** An int64 field's value from a number, decimal text or bigint; refuses fractions and values outside 64 bits. */
export function toInt64(value: number | string | bigint): bigint {
  let result: bigint;
  if (typeof value === "bigint") result = value;
  else if (typeof value === "number") {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number within 2^53: ${value}`);
    result = BigInt(value);
  } else {
    if (!/^-?\d+$/.test(value.trim())) throw new RangeError(`not a decimal integer: ${JSON.stringify(value)}`);
    result = BigInt(value.trim());
  }
  if (result < min || result > max) throw new RangeError(`outside the int64 range: ${result}`);
  return result;
}

/** A number for arithmetic and display; refuses values that a double cannot hold exactly. */
export function int64ToNumber(value: bigint): number {
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`int64 beyond 2^53 cannot be a number: ${value}`);
  }
  return Number(value);
}

/** For JSON.stringify, which throws on bigint: int64 values become decimal text. */
export function int64JsonReplacer(_key: string, value: unknown): unknown {
  return typeof value === "bigint" ? value.toString() : value;
}
