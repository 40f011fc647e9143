// The refresh date of the voice allowance as the usage dialog shows it.

import { formatDatePattern, utcOffsetText } from "../../../ui/common/formatters.js";

/**
 * "MM/dd/yyyy HH:mm (UTC+8)" in local time, with the offset in force at that date (so a date past a clock change
 * shows its own), minutes included when the offset is not whole hours. The label names the zone of the time it
 * follows: today's offset, or one cut to whole hours, would make "08:30 (UTC-3)" name another moment than the
 * refresh in a half-hour zone or across a clock change.
 */
export function formatRefreshDate(epochMs: number): string {
  const date = new Date(epochMs);
  // getTimezoneOffset is minutes to add to local time to reach UTC, so its negation is the offset.
  return `${formatDatePattern(date, "MM/dd/yyyy HH:mm")} (${utcOffsetText(-date.getTimezoneOffset() || 0)})`;
}
