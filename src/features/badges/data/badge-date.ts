// A badge's grant date: "UTC", the device's current offset in whole hours (cut toward zero, so +5:30 reads +5),
// a blank and the local date in the pattern, written so in every language.
import { formatDatePattern } from "../../../ui/common/formatters.js";

export function formatBadgeDate(date: Date, pattern = "MM/dd/yyyy", now = new Date()): string {
  const offsetMinutes = -now.getTimezoneOffset();
  const hours = Math.trunc(offsetMinutes / 60);
  const sign = offsetMinutes < 0 ? "-" : "+";
  return `UTC${sign}${Math.abs(hours)} ${formatDatePattern(date, pattern, { epochIsTime: true })}`;
}
