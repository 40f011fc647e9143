// Income, withdrawal and wallet records show their time in UTC under the fixed "UTC-0 " prefix, whatever the
// phone's zone, and an unset time (0) as the epoch itself; their money is dollars to the cent.
import { formatDatePattern, formatDollars } from "../../../ui/common/formatters.js";

const patterns = { monthFirst: "MM/dd/yyyy HH:mm:ss", dayFirst: "dd/MM/yyyy HH:mm:ss" } as const;

/** "UTC-0 " and the time as month/day/year (income, wallet) or day/month/year (withdrawals), then h:m:s. */
export function recordTimeText(ms: number, order: "monthFirst" | "dayFirst" = "monthFirst"): string {
  return `UTC-0 ${formatDatePattern(new Date(ms), patterns[order], { utc: true, epochIsTime: true })}`;
}

/** An income or withdrawal amount: dollars with two decimals, in the app's language ("$10.00", "10,00 $"). */
export function incomeMoneyText(amount: number): string {
  return formatDollars(amount, { fractionDigits: 2 });
}
