/*
 * Pins the exact text written for counts, relative dates, date patterns, UTC stamps, numbers and
 * prices. Tables feed rows of input to one formatter, with the locale named in the row where the
 * language matters. The default locale, the translate function and the process time zone are
 * shared state that some tests change, so their order and clean-up matter to the tests after them.
 * Expected strings for named languages hold the locale data's own marks, among them no-break
 * spaces and direction marks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDefaultFormatLocale } from "../../localisation/default-format-locale.js";
import { setTranslate } from "../ui-wiring.js";
import {
  formatMonthDayYear,
  characterCountText,
  formatCompactCount,
  formatDatePattern,
  formatDollars,
  formatPriceParts,
  formatRelativeDate,
  formatNumber,
  formatPrice,
  formatUtcDateTime,
  tryLast,
  utcOffsetText,
  validatorMinMessage,
} from "./formatters.js";

// The Arabic marks as this runtime writes them.
const ar = new Intl.NumberFormat("ar", { useGrouping: false });
/**
 * Keeps one decimal even for a whole figure, so 2 is written the way "2.0k" needs it.
 */
const arOne = new Intl.NumberFormat("ar", { useGrouping: false, minimumFractionDigits: 1 });

describe("formatCompactCount", () => {
  // The count is scaled before it is rounded: 999,999 becomes 999.999 and then "1000.0k", without
  // moving up to "m". A decimal appears whenever the scaled value is not whole, so 1001 is "1.0k"
  // but 1000 is "1k". Scaling stops at "t", which leaves 5e15 as "5000t".
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1k"],
    [1001, "1.0k"],
    [1040, "1.0k"],
    [1050, "1.1k"],
    [1234, "1.2k"],
    [1500, "1.5k"],
    [1999, "2.0k"],
    [999_949, "999.9k"],
    [999_999, "1000.0k"],
    [1_000_000, "1m"],
    [2_500_000, "2.5m"],
    [12_345_678, "12.3m"],
    [5e15, "5000t"],
  ])("%d gives %s", (count, text) => {
    expect(formatCompactCount(count, "en")).toBe(text);
  });

  // Only the figure follows the language; the unit letter stays the same, in Arabic too.
  it.each([
    ["en", "2.0k", "1k", "12.3m", "999"],
    ["de", "2,0k", "1k", "12,3m", "999"],
    ["ar", `${arOne.format(2)}k`, `${ar.format(1)}k`, `${arOne.format(12.3)}m`, ar.format(999)],
  ])("in %s: 1999 is %s, 1000 %s, 12,345,678 %s, 999 %s", (locale, k, whole, m, small) => {
    expect([1999, 1000, 12_345_678, 999].map((count) => formatCompactCount(count, locale))).toEqual([
      k,
      whole,
      m,
      small,
    ]);
  });

  it("writes English counts as English's number format does, without one", () => {
    const intl = (decimals: number) =>
      new Intl.NumberFormat("en", {
        useGrouping: false,
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      });
    // The values sit around the steps where rounding or the unit changes, such as 1049 against
    // 1050.
    const counts = [0, 7, 999, 1000, 1049, 1050, 1949, 2500, 99_949, 999_950, 1_004_999, 123_456_789, 5e15];
    for (const locale of ["en", "en-GB", "en-001"])
      expect(counts.map((count) => formatCompactCount(count, locale))).toEqual(
        counts.map((count) => {
          // A second, plain reckoning to compare with: divide by 1000 at most four times, then
          // keep a decimal if anything is left over. 1049 gives 1.049, not whole, so "1.0k"; 7
          // stays whole, so "7".
          let v = count;
          let i = 0;
          while (v >= 1000 && i < 4) [v, i] = [v / 1000, i + 1];
          const text = (v * 10) % 10 !== 0 ? intl(1).format(Number(v.toFixed(1))) : intl(0).format(v);
          return text + ["", "k", "m", "b", "t"][i];
        }),
      );
  });

  it("writes the app's language when none is named", () => {
    setDefaultFormatLocale("de");
    expect(formatCompactCount(1500)).toBe("1,5k");
    setDefaultFormatLocale("en");
  });
});

describe("formatRelativeDate", () => {
  // Joins the key and the count, so one string shows both which message was chosen and the number
  // it was given.
  beforeEach(() => setTranslate((key, args) => `${key}:${args?.count ?? ""}`));
  afterEach(() => setTranslate((key) => key));
  // Built from local fields, as the expected dates are, so the texts don't depend on the zone the
  // tests run in.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const h = 3600 * s;

  // Counts are whole units rounded down: 61 seconds is 1 minute, and 7 days 23 hours is still 7
  // days.
  it.each([
    [59 * s, "n_seconds_other:59"],
    [61 * s, "n_minutes_other:1"],
    [23 * h, "n_hours_other:23"],
    [7 * 24 * h + 23 * h, "n_days_other:7"],
    // Future times clamp at zero instead of negative counts.
    [-2 * h, "n_seconds_other:0"],
  ])("%d ms ago gives %s", (ms, text) => {
    expect(formatRelativeDate(ago(ms), { now })).toBe(text);
  });

  it("gives a date past a week, numeric when asked", () => {
    // The year is left out for a date in the same year as now, and written for 2023.
    expect(formatRelativeDate(ago(8 * 24 * h), { now, numericDates: true })).toBe("06/07");
    expect(formatRelativeDate(new Date(2023, 0, 2), { now, numericDates: true })).toBe("01/02/2023");
  });

  it("counts down in hours past a day", () => {
    expect(formatRelativeDate(ago(-90 * 60 * s), { now, countdown: true })).toBe("01:30:00");
    // Hours aren't carried over into days, so 50 hours stays 50.
    expect(formatRelativeDate(ago(-50 * h), { now, countdown: true })).toBe("50:00:00");
    // A past time: whole hours below zero, the rest non-negative.
    expect(formatRelativeDate(ago(30 * 60 * s), { now, countdown: true })).toBe("-1:30:00");
    // The half hour above is -1 hour plus 30 minutes, hence "-1:30:00"; twelve whole hours leave
    // no remainder to add back.
    expect(formatRelativeDate(ago(12 * h), { now, countdown: true })).toBe("-12:00:00");
  });

  it("shows the day with the time for an older day", () => {
    // A month back, the clock follows the day; for a time on the same day as now the clock stands
    // alone.
    const text = formatRelativeDate(new Date(2024, 4, 15, 9, 5), { now, timeOfDay: true, locale: "en-US" });
    expect(text).toBe("May 15 09:05");
    expect(formatRelativeDate(new Date(2024, 5, 15, 9, 5), { now, timeOfDay: true, locale: "en-US" })).toBe("09:05");
  });
});

describe("small helpers", () => {
  it("formats literal patterns in UTC and passes arguments to translations", () => {
    // Late on the last day of the year, so reading local fields in a zone two hours or more ahead
    // of UTC would give the next year.
    expect(formatDatePattern(new Date(Date.UTC(2023, 11, 31, 22, 30)), "MM/dd/yyyy HH:mm:ss", { utc: true })).toBe(
      "12/31/2023 22:30:00",
    );
    // Writing the arguments as JSON shows their types: the numbers must reach the translation as
    // strings.
    setTranslate((key, args) => `${key} ${JSON.stringify(args)}`);
    expect(validatorMinMessage(3)).toBe('validator_min {"num":"3"}');
    expect(characterCountText(5, 10)).toBe('x_characters {"current":"5","max":"10"}');
    setTranslate((key) => key);
  });

  it("reads the last element or nothing", () => {
    expect(tryLast([1, 2, 3])).toBe(3);
    expect(tryLast([])).toBeUndefined();
    // A set has no index, so the last element has to be found by iterating.
    expect(tryLast(new Set(["a", "b"]))).toBe("b");
    // Fails as soon as iteration begins; the helper must turn the error into undefined instead of
    // passing it on.
    const broken: Iterable<number> = {
      [Symbol.iterator]: () => {
        throw new Error("gone");
      },
    };
    expect(tryLast(broken)).toBeUndefined();
  });
});

describe("formatDatePattern with the epoch as a time", () => {
  // The "M/d/yyyy" row still comes out with two digits, because the whole date part is replaced by
  // the language's short date.
  it.each([
    ["MM/dd/yyyy", new Date(2025, 0, 1), "01/01/2025"],
    ["yyyy/MM/dd", new Date(1970, 0, 1, 0, 0, 5), "01/01/1970"],
    ["M/d/yyyy HH:mm", new Date(2027, 2, 5, 9, 7), "03/05/2027 09:07"],
  ])("writes %s in English order: %s", (pattern, date, text) => {
    expect(formatDatePattern(date, pattern, { epochIsTime: true })).toBe(text);
  });

  it("writes a creation time of 0 as the epoch's local date", () => {
    const epoch = new Date(0);
    // Worked out from the local fields, since the instant 0 falls on 31 December 1969 in zones
    // west of Greenwich.
    const local = [epoch.getMonth() + 1, epoch.getDate()].map((n) => String(n).padStart(2, "0")).join("/");
    expect(formatMonthDayYear(epoch)).toBe(`${local}/${epoch.getFullYear()}`);
  });
});

describe("formatUtcDateTime", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // The offset is the shown date's own: a summer date in New York reads -4, a winter one -5.
  it.each([
    ["UTC", "2025-03-14T09:05:00Z", "UTC+0 03/14/2025 09:05"],
    ["Asia/Shanghai", "2025-03-14T01:05:00Z", "UTC+8 03/14/2025 09:05"],
    ["Asia/Kolkata", "2025-03-14T03:35:00Z", "UTC+5:30 03/14/2025 09:05"],
    ["America/St_Johns", "2025-01-14T12:35:00Z", "UTC-3:30 01/14/2025 09:05"],
    ["America/New_York", "2025-07-01T13:05:00Z", "UTC-4 07/01/2025 09:05"],
    ["America/New_York", "2025-01-01T14:05:00Z", "UTC-5 01/01/2025 09:05"],
  ])("in %s %s reads %s", (tz, iso, text) => {
    // The table's instants are fixed in UTC, so only the zone changes how they read: 03:35 in UTC
    // plus 5:30 is 09:05 in Kolkata.
    process.env.TZ = tz;
    expect(formatUtcDateTime(new Date(iso))).toBe(text);
  });

  it("writes a UTC record after UTC+0 in any zone, in the language's day order; an unset time reads nothing", () => {
    process.env.TZ = "Asia/Shanghai";
    // This instant is 22:05 in Shanghai, so a local reading would show in the hour as well as in
    // the offset.
    const time = new Date(Date.UTC(2026, 1, 3, 14, 5, 9));
    expect(formatUtcDateTime(time, "MM/dd/yyyy HH:mm:ss", { utc: true })).toBe("UTC+0 02/03/2026 14:05:09");
    expect(formatUtcDateTime(time, "MM/dd/yyyy HH:mm:ss", { utc: true, locale: "de" })).toBe(
      "UTC+0 03.02.2026 14:05:09",
    );
    expect(formatUtcDateTime(new Date(0))).toBe("");
    expect(formatUtcDateTime(new Date(Number.NaN))).toBe("");
    // A count that resets at 0 names the epoch.
    expect(formatUtcDateTime(new Date(0), undefined, { epochIsTime: true })).toBe("UTC+8 01/01/1970 08:00");
    expect(formatUtcDateTime(new Date(Number.NaN), undefined, { epochIsTime: true })).toBe("");
    // Before 1970 is a date too (a birthday), not an unset time.
    expect(formatUtcDateTime(new Date(Date.UTC(1965, 2, 7)), "MM/dd/yyyy", { utc: true })).toBe("UTC+0 03/07/1965");
  });

  // The sign is written once, before hours and minutes taken from the size of the offset: -210 is
  // 3 hours 30, not -4 and 30. Minutes are left out when they are zero.
  it.each([
    [480, "UTC+8"],
    [0, "UTC+0"],
    [330, "UTC+5:30"],
    [-210, "UTC-3:30"],
    [-300, "UTC-5"],
  ])("an offset of %i minutes reads %s", (minutes, text) => {
    expect(utcOffsetText(minutes)).toBe(text);
  });
});

describe("dates in the app's language", () => {
  afterEach(() => setDefaultFormatLocale("en"));
  // Day 3 and month 2 differ and have one digit each, so both a swapped order and a missing zero
  // would show.
  const time = new Date(Date.UTC(2026, 1, 3, 14, 5, 9));
  // A fixed day order is the language's short date, whichever order the pattern names; the clock reads as written.
  it.each([
    ["en", "MM/dd/yyyy HH:mm:ss", "02/03/2026 14:05:09"],
    ["de", "MM/dd/yyyy HH:mm:ss", "03.02.2026 14:05:09"],
    ["ja", "MM/dd/yyyy HH:mm:ss", "2026/02/03 14:05:09"],
    ["ar", "MM/dd/yyyy HH:mm:ss", "03\u200f/02\u200f/2026 14:05:09"],
    ["de", "MM/dd", "03.02."],
    ["en", "yyyy/M/d", "02/03/2026"],
    ["en", "dd/MM/yyyy", "02/03/2026"],
    ["en", "yyyy/MM/dd", "02/03/2026"],
    ["de", "dd/MM/yyyy", "03.02.2026"],
    ["de", "yyyy/MM/dd", "03.02.2026"],
    ["en", "yy-M-d H:m:s", "26-2-3 14:5:9"],
    ["en", "jm", "2:05 PM"],
    ["de", "jm", "14:05"],
    ["ja", "jm", "14:05"],
    ["ar", "jm", "2:05 م"],
    ["de", "MMMd", "3. Feb."],
    ["ja", "MMMd", "2月3日"],
  ])("%s writes %s as %s", (locale, pattern, text) => {
    // "yy-M-d" keeps its written order because a two-digit year doesn't count as a fixed day
    // order; each single letter is then written without a leading zero.
    expect(formatDatePattern(time, pattern, { utc: true, locale })).toBe(text);
  });

  it("takes the app's language when none is named, and English for a tag it cannot read", () => {
    setDefaultFormatLocale("de");
    expect(formatDatePattern(time, "MMMd", { utc: true })).toBe("3. Feb.");
    // No now is given, so this runs against the real clock; 2020 is far enough back to be written
    // with its year.
    expect(formatRelativeDate(new Date(2020, 0, 2), { numericDates: true })).toBe("02.01.2020");
    setDefaultFormatLocale("not a tag!");
    expect(formatDatePattern(time, "MM/dd/yyyy", { utc: true })).toBe("02/03/2026");
  });

  it("writes local wall-clock time in the zone of the moment, and an unset time as nothing", () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = "Asia/Kolkata";
      // The same instant is read in two zones in a row: 14:05 in UTC is 19:35 at +5:30 and 09:05
      // at -5. A zone remembered from the first call would break the second.
      expect(formatDatePattern(time, "HH:mm")).toBe("19:35");
      process.env.TZ = "America/New_York";
      expect(formatDatePattern(time, "HH:mm")).toBe("09:05");
    } finally {
      process.env.TZ = zone;
    }
    expect(formatDatePattern(new Date(0), "MM/dd/yyyy")).toBe("");
  });
});

describe("numbers and prices in the app's language", () => {
  it.each([
    ["en", "6,000", "1.5", "$4.99", "$24"],
    ["de", "6.000", "1,5", "4,99\u00a0$", "24\u00a0$"],
    ["ja", "6,000", "1.5", "$4.99", "$24"],
    // The Latin currency isolated, so right to left keeps "US$" whole.
    ["ar", "6,000", "1.5", "\u200f4.99\u00a0\u2066US$\u2069", "\u200f24\u00a0\u2066US$\u2069"],
  ])("%s: 6000 is %s, 1.5 is %s, 4.99 dollars %s, 24 whole dollars %s", (locale, count, half, price, whole) => {
    expect(formatNumber(6000, { locale })).toBe(count);
    expect(formatNumber(1.5, { locale })).toBe(half);
    // The currency may be given as a bare code or, as in the next line, as a code with its symbol;
    // both must follow the language's placing.
    expect(formatPrice(4.99, "USD", { locale })).toBe(price);
    expect(formatPrice(24, { currencyCode: "USD", currencySymbol: "$" }, { locale, fractionDigits: 0 })).toBe(whole);
  });

  // The Arabic totals come from formatPrice itself, so that row checks that formatDollars agrees
  // with it rather than pinning the marks.
  it.each([
    // locale, 12 dollars, 71.88 a year, the parts of 9.99 dollars (currency, figure, currency first)
    ["en", "$12.00", "$71.88", ["$", "9.99", true]],
    ["de", "12,00\u00a0$", "71,88\u00a0$", ["$", "9,99", false]],
    [
      "ar",
      formatPrice(12, "USD", { locale: "ar" }),
      formatPrice(71.88, "USD", { locale: "ar" }),
      ["US$", "9.99", false],
    ],
  ] as const)("dollars in %s read %s and %s", (locale, twelve, year, [currency, number, currencyFirst]) => {
    expect([formatDollars(12, { locale }), formatDollars(71.88, { locale })]).toEqual([twelve, year]);
    // The parts carry the bare symbol and figure, without the space or direction marks of the
    // joined text; currencyFirst tells which side the symbol goes on.
    expect(formatPriceParts(9.99, "USD", { locale })).toEqual({ currency, number, currencyFirst });
  });

  it("keeps the symbol of a price whose code is not a currency", () => {
    expect(formatPrice(4.99, { currencyCode: "", currencySymbol: "€" }, { locale: "de" })).toBe("€4,99");
    // "US" is not a three-letter code, which Intl refuses as a currency. The given symbol then
    // goes in front of the figure, while the figure keeps the language's decimal mark and two
    // decimals.
    expect(formatPrice(10, { currencyCode: "US", currencySymbol: "$" }, { locale: "en" })).toBe("$10.00");
  });
});
