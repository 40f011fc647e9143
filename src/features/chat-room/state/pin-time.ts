// The time chip of a pinned message, in the device's local time.
import { formatDatePattern } from "../../../ui/common/formatters.js";
import { tr } from "../../../ui/ui-wiring.js";

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** `sendTime` is epoch seconds; `now` is for tests. */
export function formatPinTime(sendTime: number, now: Date = new Date()): string {
  const date = new Date(sendTime * 1000);
  if (sameDay(date, now)) return formatDatePattern(date, "jm");
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (sameDay(date, new Date(midnight.getTime() - 24 * 60 * 60 * 1000))) return tr("yesterday");
  if (date.getFullYear() === now.getFullYear()) return formatDatePattern(date, "MM/dd");
  return formatDatePattern(date, "MM/dd/yyyy");
}
