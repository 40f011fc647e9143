import { defaultFormatLocale } from "../../localisation/default-format-locale.js";

// The date patterns live apart from the other formats: the first screen's ranking header needs them alone.

const skeletons: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
  // The clock as the language reads it: "2:05 PM" in English, "14:05" in German.
  jm: { hour: "numeric", minute: "2-digit" },
  MMMd: { month: "short", day: "numeric" },
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  yMMMMd: { year: "numeric", month: "long", day: "numeric" },
};

const formats = new Map<string, Intl.DateTimeFormat>();

function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

/** A time that was never set (0, or none at all) is not a date: it reads as nothing. */
export function isSetTime(date: Date): boolean {
  // 0 is the wire's "no time"; a time before 1970 (a birthday) is a date like any other.
  const time = date.getTime();
  return Number.isFinite(time) && time !== 0;
}

export interface DateFormatOptions {
  readonly utc?: boolean;
  readonly locale?: string;
  /** 0 is shown as the epoch rather than as no time. */
  readonly epochIsTime?: boolean;
}

/**
 * A date by a pattern. The skeletons "Hm", "jm", "MMMd", "yMMMd" and "yMMMMd" are the language's own forms ("3. Feb."
 * in German); in a literal pattern the day, month and year take the language's order and marks and the rest reads
 * as written: "MM/dd/yyyy HH:mm:ss" is "02/23/2026 14:05:09" in English and "23.02.2026 14:05:09" in German.
 */
export function formatDatePattern(date: Date, pattern: string, options: DateFormatOptions = {}): string {
  if (options.epochIsTime ? !Number.isFinite(date.getTime()) : !isSetTime(date)) return "";
  const locale = options.locale ?? defaultFormatLocale();
  // Always formatted in UTC: a local time is first moved to the UTC instant with the same wall-clock fields, so
  // the zone comes from the date itself and the cached formats hold for every zone.
  const shown = options.utc
    ? date
    : new Date(
        Date.UTC(
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
        ),
      );
  const zone: Intl.DateTimeFormatOptions = { timeZone: "UTC" };
  const skeleton = skeletons[pattern];
  if (skeleton) return dateTimeFormat(locale, { ...skeleton, ...zone }).format(shown);
  return inLocaleDateOrder(pattern, locale).replace(/y+|M+|d+|H+|m+|s+/g, (token) => literalField(shown, token));
}

const fullDate = /(yyyy|MM?|dd?)[/.-](yyyy|MM?|dd?)[/.-](yyyy|MM?|dd?)/;
const monthDay = /MM?\/dd?/;
const dateOrders = new Map<string, { full: string; monthDay: string }>();

/**
 * A fixed day order ("MM/dd/yyyy", "dd/MM/yyyy", "yyyy/MM/dd", "yyyy/M/d", "MM/dd") is written as the language's own short
 * date, so one day reads one way on every screen: "01/04/2027" in English, "04.01.2027" in German. The clock part
 * of a pattern stays as written.
 */
function inLocaleDateOrder(pattern: string, locale: string): string {
  let order = dateOrders.get(locale);
  if (!order) {
    const tokens = (options: Intl.DateTimeFormatOptions) =>
      dateTimeFormat(locale, { ...options, timeZone: "UTC" })
        .formatToParts(new Date(0))
        .map((part) => ({ year: "yyyy", month: "MM", day: "dd" })[part.type as string] ?? part.value)
        .join("");
    order = {
      full: tokens({ year: "numeric", month: "2-digit", day: "2-digit" }),
      monthDay: tokens({ month: "2-digit", day: "2-digit" }),
    };
    dateOrders.set(locale, order);
  }
  if (fullDate.test(pattern)) return pattern.replace(fullDate, order.full);
  return pattern.replace(monthDay, order.monthDay);
}

/** One field of a literal pattern, from a date already moved to UTC; a doubled letter pads to two digits. */
function literalField(date: Date, token: string): string {
  const field: Record<string, number> = {
    y: date.getUTCFullYear(),
    M: date.getUTCMonth() + 1,
    d: date.getUTCDate(),
    H: date.getUTCHours(),
    m: date.getUTCMinutes(),
    s: date.getUTCSeconds(),
  };
  const value = field[token[0]!]!;
  if (token === "yy") return pad(value % 100, 2);
  return pad(value, token[0] === "y" ? token.length : Math.min(token.length, 2));
}

export const pad = (n: number, width: number) => String(n).padStart(width, "0");
