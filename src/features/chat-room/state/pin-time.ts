// The time chip of a pinned message, in the device's local time.
import { defaultFormatLocale } from "../../../localisation/default-format-locale.js";
import { formatDatePattern } from "../../../ui/common/formatters.js";
import { tr } from "../../../ui/ui-wiring.js";

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "h:mm a" in every language: the hour of the half day, the minutes, then the locale's marker of the half. */
function twelveHourTime(date: Date, locale: string): string {
  const hour = date.getHours() % 12 || 12;
  const minutes = String(date.getMinutes()).padStart(2, "0");
  const marker =
    new Intl.DateTimeFormat(locale, { hour: "numeric", hour12: true })
      .formatToParts(date)
      .find((part) => part.type === "dayPeriod")?.value ?? (date.getHours() < 12 ? "AM" : "PM");
  return `${hour}:${minutes} ${marker}`;
}

/** `sendTime` is epoch seconds; `now` and `locale` are for tests. */
export function formatPinTime(sendTime: number, now: Date = new Date(), locale = defaultFormatLocale()): string {
  const date = new Date(sendTime * 1000);
  if (sameDay(date, now)) return twelveHourTime(date, locale);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (sameDay(date, new Date(midnight.getTime() - 24 * 60 * 60 * 1000))) return tr("yesterday");
  if (date.getFullYear() === now.getFullYear()) return formatDatePattern(date, "MM/dd");
  return formatDatePattern(date, "MM/dd/yyyy");
}
