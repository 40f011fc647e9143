import { int64ToNumber } from "../int64.js";

/** Prices the app computes are taken to the nearest hundredth. */
export function roundToHundredth(amount: number): number {
  return Math.round((amount + Number.EPSILON * Math.sign(amount)) * 100) / 100;
}

/** A 32-bit float price (the newcomer gift's, the upgrade price) as the money it stands for: 9.99, not 9.989999771118164. */
export function float32Price(price: number): number {
  return roundToHundredth(Math.fround(price));
}

/** Income and withdrawal amounts travel in hundredths of the currency unit: 1250 is 12.5. */
export function amountFromHundredths(hundredths: bigint): number {
  return int64ToNumber(hundredths) / 100;
}

/** A withdrawal amount as shown: "US $" and the amount in dollars. */
export function formatWithdrawAmount(hundredths: bigint): string {
  return `US $${amountFromHundredths(hundredths)}`;
}
