import { int64ToNumber } from "../int64.js";

/** Income and withdrawal amounts travel in hundredths of the currency unit: 1250 is 12.5. */
export function amountFromHundredths(hundredths: bigint): number {
  return int64ToNumber(hundredths) / 100;
}

/** Dollars with exactly two decimals, no grouping: 5 is "5.00". */
export function dollarsText(amount: number): string {
  return amount.toFixed(2);
}

/** An income or withdrawal amount as shown: "US $" and the dollars with two decimals ("US $10.00"). */
export function formatIncomeMoney(amount: number): string {
  return `US $${dollarsText(amount)}`;
}
