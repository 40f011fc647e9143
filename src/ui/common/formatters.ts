import { defaultFormatLocale } from "../../localisation/default-format-locale.js";
import { tr } from "../ui-wiring.js";
import { formatDatePattern, isSetTime, pad, type DateFormatOptions } from "./date-pattern.js";

// The count format and the date patterns live apart: the first screen needs them, not the other formats.
export { formatCompactCount } from "./compact-count.js";
export { formatDatePattern, type DateFormatOptions } from "./date-pattern.js";

export function formatEpochSeconds(seconds: number, pattern: string, locale?: string): string {
  return formatDatePattern(new Date(seconds * 1000), pattern, { locale });
}

/** The short date ("MM/dd/yyyy" in English) in the device's zone; the epoch counts as a time. */
export function formatMonthDayYear(date: Date): string {
  return formatDatePattern(date, "MM/dd/yyyy", { epochIsTime: true });
}

/** The time in UTC, "MM/dd/yyyy HH:mm:ss" unless another pattern is given. */
export function formatDateTime(time: Date, pattern = "MM/dd/yyyy HH:mm:ss", locale?: string): string {
  return formatDatePattern(time, pattern, { utc: true, locale });
}

export interface RelativeDateOptions {
  readonly numericDates?: boolean;
  readonly timeOfDay?: boolean;
  readonly countdown?: boolean;
  readonly now?: Date;
  readonly locale?: string;
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** List-item dates. A time in the future counts as now: its counts clamp at zero. */
export function formatRelativeDate(time: Date, options: RelativeDateOptions = {}): string {
  const now = options.now ?? new Date();
  const locale = options.locale;
  const sameYear = time.getFullYear() === now.getFullYear();
  if (options.timeOfDay) {
    const clock = formatDatePattern(time, "Hm", { locale });
    if (sameDate(time, now)) return clock;
    return `${formatDatePattern(time, sameYear ? "MMMd" : "yMMMd", { locale })} ${clock}`;
  }
  const d = now.getTime() - time.getTime();
  if (options.countdown) {
    const left = Math.trunc(-d / 1000);
    const hours = Math.floor(left / 3600);
    const rest = left - hours * 3600;
    // Each part's text padded to two characters: a past hour of -1 stays "-1".
    return [hours, Math.floor(rest / 60), rest % 60].map((n) => pad(n, 2)).join(":");
  }
  const elapsed = Math.max(0, d);
  const seconds = Math.trunc(elapsed / 1000);
  if (seconds < 60) return tr("n_seconds_other", { count: String(seconds) });
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return tr("n_minutes_other", { count: String(minutes) });
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return tr("n_hours_other", { count: String(hours) });
  const days = Math.trunc(hours / 24);
  if (days <= 7) return tr("n_days_other", { count: String(days) });
  if (sameYear) return formatDatePattern(time, options.numericDates ? "MM/dd" : "MMMd", { locale });
  return formatDatePattern(time, options.numericDates ? "MM/dd/yyyy" : "yMMMd", { locale });
}

export function validatorMaxMessage(max: number): string {
  return tr("validator_max", { num: String(max) });
}

export function validatorMinMessage(min: number): string {
  return tr("validator_min", { num: String(Math.trunc(min)) });
}

export function characterCountText(current: number, max: number): string {
  return tr("x_characters", { current: String(current), max: String(max) });
}

/** The last element, or none when the sequence is empty or cannot be read. @public no Part places it: built as described, with its test. */
export function tryLast<T>(sequence: Iterable<T> | null | undefined): T | undefined {
  try {
    if (!sequence) return undefined;
    if (Array.isArray(sequence)) return sequence[sequence.length - 1];
    let last: T | undefined;
    for (const item of sequence) last = item;
    return last;
  } catch {
    return undefined;
  }
}

/** "0 B", "1023 B", "1.50 KB", "3.00 MB": bytes below 1024 whole, then kilo- or megabytes with two decimals. */
export function formatFileSize(bytes: number): string {
  if (bytes <= 0) return "0 B";
  if (bytes < 1024) return `${bytes} B`;
  // Two decimals after a point in every language, as the upload's other size texts.
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}

/** "1000 ms" up to a second, "45s" below a minute, then "2m 5s"; from milliseconds. */
export function formatDuration(ms: number): string {
  if (ms <= 1000) return `${ms} ms`;
  if (ms < 60_000) return `${Math.floor(ms / 1000)}s`;
  return `${Math.floor(ms / 60_000)}m ${Math.floor((ms % 60_000) / 1000)}s`;
}

/** "UTC+8", "UTC+5:30", "UTC-3:30" from minutes east of UTC; no offset reads "UTC+0". */
export function utcOffsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? "-" : "+";
  const hours = Math.trunc(Math.abs(offsetMinutes) / 60);
  const minutes = Math.abs(offsetMinutes) % 60;
  return `UTC${sign}${minutes === 0 ? hours : `${hours}:${pad(minutes, 2)}`}`;
}

/**
 * "UTC", the offset of the shown date itself (its hours, and ":mm" when the zone is not a whole hour off),
 * a blank and the local date in the pattern: "UTC+8 03/14/2025 09:05", "UTC+5:30 …", "UTC-3:30 …". With `utc`
 * the date is written in UTC after "UTC+0". An unset time (0) reads as nothing.
 * Whole hours alone would write India's "UTC+5" beside a time that is 5:30 ahead, and today's offset would be an
 * hour off for a date across a daylight-saving change: the label always names the offset the time is written in.
 */
export function formatUtcDateTime(date: Date, pattern = "MM/dd/yyyy HH:mm", options: DateFormatOptions = {}): string {
  if (options.epochIsTime ? !Number.isFinite(date.getTime()) : !isSetTime(date)) return "";
  const offset = options.utc ? 0 : -date.getTimezoneOffset();
  return `${utcOffsetText(offset)} ${formatDatePattern(date, pattern, options)}`;
}

// Numbers and prices, in the app's language unless a locale is given.

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

export interface NumberTextOptions {
  readonly locale?: string;
  readonly minimumFractionDigits?: number;
  readonly maximumFractionDigits?: number;
  readonly useGrouping?: boolean;
}

/** A count or amount with the language's grouping and decimal marks: "6,000", "6.000", "1,5". */
export function formatNumber(value: number, options: NumberTextOptions = {}): string {
  const { locale, ...digits } = options;
  return numberFormat(locale ?? defaultFormatLocale(), { maximumFractionDigits: 3, ...digits }).format(value);
}

/** A currency as prices carry it: its code ("USD") and symbol ("$"). */
export interface PriceCurrency {
  readonly currencyCode: string;
  readonly currencySymbol: string;
}

export interface PriceOptions {
  readonly locale?: string;
  readonly fractionDigits?: number;
}

/** A price split so a screen can draw its currency apart from its figure, in the language's order. */
export interface PriceParts {
  readonly currency: string;
  readonly number: string;
  readonly currencyFirst: boolean;
}

function currencyFormat(currency: string | PriceCurrency, options: PriceOptions) {
  const { currencyCode: code, currencySymbol: symbol } =
    typeof currency === "string" ? { currencyCode: currency, currencySymbol: "" } : currency;
  const locale = options.locale ?? defaultFormatLocale();
  const digits =
    options.fractionDigits === undefined
      ? {}
      : { minimumFractionDigits: options.fractionDigits, maximumFractionDigits: options.fractionDigits };
  if (/^[A-Za-z]{3}$/.test(code)) {
    try {
      return { format: numberFormat(locale, { style: "currency", currency: code.toUpperCase(), ...digits }) };
    } catch {
      // Not a currency this runtime knows: written with its symbol below.
    }
  }
  return { symbol, plain: { locale, minimumFractionDigits: 2, maximumFractionDigits: 2, ...digits } };
}

/**
 * A price as the language writes its currency: 4.99 USD is "$4.99" in English, "4,99 $" in German. A code
 * that is not a currency ("", "US") keeps the given symbol before the language's number. A screen whose price
 * reads "$ 10.0" or "'$' and the number" is written here too: its amount and rounding, the user's own money form.
 */
export function formatPrice(
  amount: number,
  currency: string | PriceCurrency = "USD",
  options: PriceOptions = {},
): string {
  const chosen = currencyFormat(currency, options);
  if (chosen.format) return priceText(chosen.format.formatToParts(amount));
  return chosen.symbol + formatNumber(amount, chosen.plain);
}

// A right-to-left language marks its prices with a right-to-left mark; there a currency in Latin letters ("US$")
// is isolated, so the letters and the sign stay together: "US$ 29.99" on screen rather than "$US 29.99".
function priceText(parts: readonly Intl.NumberFormatPart[]): string {
  const rightToLeft = parts.some((part) => part.type === "literal" && /[\u200f\u061c]/.test(part.value));
  return parts
    .map((part) =>
      rightToLeft && part.type === "currency" && /[A-Za-z]/.test(part.value) ? `\u2066${part.value}\u2069` : part.value,
    )
    .join("");
}

/** `formatPrice` in two pieces: "$" and "12.00" in English, "12,00" and "$" (after) in German. */
export function formatPriceParts(
  amount: number,
  currency: string | PriceCurrency = "USD",
  options: PriceOptions = {},
): PriceParts {
  const chosen = currencyFormat(currency, options);
  if (!chosen.format)
    return { currency: chosen.symbol, number: formatNumber(amount, chosen.plain), currencyFirst: true };
  const parts = chosen.format.formatToParts(amount);
  const currencyAt = parts.findIndex((part) => part.type === "currency");
  const numberAt = parts.findIndex((part) => part.type === "integer");
  const number = parts
    .filter((part) => ["minusSign", "integer", "group", "decimal", "fraction"].includes(part.type))
    .map((part) => part.value)
    .join("");
  return { currency: parts[currencyAt]?.value ?? "", number, currencyFirst: currencyAt < numberAt };
}

/** US dollars, for the screens whose prices are always dollars: "$12.00" in English, "12,00 $" in German. */
export function formatDollars(amount: number, options: PriceOptions = {}): string {
  return formatPrice(amount, "USD", options);
}
