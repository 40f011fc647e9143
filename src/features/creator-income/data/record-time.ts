// Income, withdrawal and wallet records show their time in UTC under the fixed "UTC-0 " prefix, whatever the
// phone's zone, and an unset time (0) as the epoch itself; income and withdrawal rows alike write the day in the
// language's own order (the formatter's short date), so one day never reads two ways in one wallet. Their money is one fixed form in every language:
// dollars to the cent after "US $" (amounts) or "$" (rows, hints), never grouped.
import { formatDatePattern } from "../../../ui/common/formatters.js";

const patterns = { monthFirst: "MM/dd/yyyy HH:mm:ss", dayFirst: "dd/MM/yyyy HH:mm:ss" } as const;

/** "UTC-0 " and the time as the language's short date, then h:m:s. */
export function recordTimeText(ms: number, order: "monthFirst" | "dayFirst" = "monthFirst"): string {
  return `UTC-0 ${formatDatePattern(new Date(ms), patterns[order], { utc: true, epochIsTime: true })}`;
}

/** An income or withdrawal amount as the summary cards show it: "US $10.00", "US $1234.50". */
export function incomeMoneyText(amount: number): string {
  return `US $${amount.toFixed(2)}`;
}

/** An amount in a row, a hint or a dialog: "$25.00". */
export function incomeDollarsText(amount: number): string {
  return `$${amount.toFixed(2)}`;
}
