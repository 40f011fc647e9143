// Income, withdrawal and wallet records show their time in UTC under the fixed "UTC-0 " prefix, whatever the
// phone's zone, and an unset time (0) as the epoch itself.

const two = (n: number) => String(n).padStart(2, "0");

/** "UTC-0 " and the time as month/day/year (income, wallet) or day/month/year (withdrawals), then h:m:s. */
export function recordTimeText(ms: number, order: "monthFirst" | "dayFirst" = "monthFirst"): string {
  const d = new Date(ms);
  const day = two(d.getUTCDate());
  const month = two(d.getUTCMonth() + 1);
  const date = order === "monthFirst" ? `${month}/${day}` : `${day}/${month}`;
  const time = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  return `UTC-0 ${date}/${d.getUTCFullYear()} ${time}`;
}
