import { int64ToNumber } from "../int64.js";

/** Income and withdrawal amounts travel in hundredths of the currency unit: 1250 is 12.5. */
export function amountFromHundredths(hundredths: bigint): number {
  return int64ToNumber(hundredths) / 100;
}
