// The refresh date of the voice allowance as the usage dialog shows it.

const two = (n: number) => String(n).padStart(2, "0");

/** The offset from UTC as "+8", "-3:30" or "+0". */
export function utcOffsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? "-" : "+";
  const minutes = Math.abs(offsetMinutes);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${sign}${hours}` : `${sign}${hours}:${two(rest)}`;
}

/**
 * "MM/dd/yyyy HH:mm (UTC+8)" in local time, with the offset in force at that date (so a date past a clock change
 * shows its own), minutes included when the offset is not whole hours.
 */
export function formatRefreshDate(epochMs: number): string {
  const date = new Date(epochMs);
  const text =
    `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`;
  // getTimezoneOffset is minutes to add to local time to reach UTC, so its negation is the offset.
  return `${text} (UTC${utcOffsetText(-date.getTimezoneOffset() || 0)})`;
}
