import { tr } from "../ui-wiring.js";

// The count format lives apart: the first list's cards need it, not the date and size formats.
export { formatCompactCount } from "./compact-count.js";

const skeletons: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
  MMMd: { month: "short", day: "numeric" },
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
};

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function partsOf(date: Date, utc: boolean): DateParts {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
      };
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Literal patterns ("MM/dd/yyyy HH:mm:ss") as written; the skeletons "Hm", "MMMd" and "yMMMd" by locale. */
export function formatDatePattern(
  date: Date,
  pattern: string,
  options: { utc?: boolean; locale?: string } = {},
): string {
  const skeleton = skeletons[pattern];
  if (skeleton)
    return new Intl.DateTimeFormat(options.locale, { ...skeleton, ...(options.utc ? { timeZone: "UTC" } : {}) }).format(
      date,
    );
  const p = partsOf(date, options.utc ?? false);
  return pattern.replace(/yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s|'[^']*'/g, (token) => {
    switch (token) {
      case "yyyy":
        return pad(p.year, 4);
      case "yy":
        return pad(p.year % 100, 2);
      case "MM":
        return pad(p.month, 2);
      case "M":
        return String(p.month);
      case "dd":
        return pad(p.day, 2);
      case "d":
        return String(p.day);
      case "HH":
        return pad(p.hour, 2);
      case "H":
        return String(p.hour);
      case "mm":
        return pad(p.minute, 2);
      case "m":
        return String(p.minute);
      case "ss":
        return pad(p.second, 2);
      case "s":
        return String(p.second);
      default:
        return token.slice(1, -1);
    }
  });
}

export function formatEpochSeconds(seconds: number, pattern: string, locale?: string): string {
  return formatDatePattern(new Date(seconds * 1000), pattern, { locale });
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
    return [hours, Math.floor(rest / 60), rest % 60].map((n) => (n < 0 ? `-${pad(-n, 2)}` : pad(n, 2))).join(":");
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
  if (sameYear)
    return options.numericDates ? formatDatePattern(time, "MM/dd") : formatDatePattern(time, "MMMd", { locale });
  return options.numericDates ? formatDatePattern(time, "MM/dd/yyyy") : formatDatePattern(time, "yMMMd", { locale });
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

/** The last element, or none when the sequence is empty or cannot be read. */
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

/** A price as the package cards write it: the symbol, then the amount with two decimals ("$12.00", "$5.99"). */
export function formatPrice(amount: number, symbol = "$"): string {
  return symbol + amount.toFixed(2);
}

/** "0 B", "1023 B", "1.50 KB", "3.00 MB": bytes below 1024 whole, then kilo- or megabytes with two decimals. */
export function formatFileSize(bytes: number): string {
  if (bytes <= 0) return "0 B";
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}

/** "1000 ms" up to a second, "45s" below a minute, then "2m 5s"; from milliseconds. */
export function formatDuration(ms: number): string {
  if (ms <= 1000) return `${ms} ms`;
  if (ms < 60_000) return `${Math.floor(ms / 1000)}s`;
  return `${Math.floor(ms / 60_000)}m ${Math.floor((ms % 60_000) / 1000)}s`;
}

/**
 * "UTC", the offset of the shown date itself (its hours, and ":mm" when the zone is not a whole hour off),
 * a blank and the local date in the pattern: "UTC+8 03/14/2025 09:05", "UTC+5:30 …", "UTC-3:30 …".
 */
export function formatUtcDateTime(date: Date, pattern = "MM/dd/yyyy HH:mm"): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const hours = Math.trunc(Math.abs(offset) / 60);
  const minutes = Math.abs(offset) % 60;
  const zone = minutes === 0 ? String(hours) : `${hours}:${String(minutes).padStart(2, "0")}`;
  return `UTC${sign}${zone} ${formatDatePattern(date, pattern)}`;
}
