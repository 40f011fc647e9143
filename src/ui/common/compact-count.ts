import { defaultFormatLocale } from "../../localisation/default-format-locale.js";

const suffixes = ["", "k", "m", "b", "t"];

interface CountFormat {
  format(value: number): string;
}

const formats = new Map<string, CountFormat>();

// English writes a count's digits and decimal point as a number's plain text does: its counts need no number format,
// whose first making loads the engine's number data (tens of milliseconds on a slow phone, before home's shell).
const plainDigits = /^en(-[A-Z]{2}|-\d{3})?$/;

function plainFormat(locale: string, decimals: number): CountFormat {
  const key = `${locale}|${decimals}`;
  let format = formats.get(key);
  if (!format && plainDigits.test(locale)) {
    format = { format: (value) => value.toFixed(decimals) };
    formats.set(key, format);
  } else if (!format) {
    format = new Intl.NumberFormat(locale, {
      useGrouping: false,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * Makes a language's count formats at the page's next idle moments, one a moment. The first number format made
 * loads the engine's number data (tens of milliseconds on a slow phone), which would otherwise fall in the first
 * cards' drawing; the two in one task were the start's longest task on a slow phone.
 */
export function prepareCompactCountFormats(locale: string): void {
  if (typeof requestIdleCallback !== "function" || plainDigits.test(locale)) return;
  // A busy start on a slow phone may have no idle moment before the cards: a task of its own then, soon.
  const make = (decimals: readonly number[]) => {
    if (decimals.length === 0) return;
    requestIdleCallback(
      () => {
        plainFormat(locale, decimals[0]!);
        make(decimals.slice(1));
      },
      { timeout: 200 },
    );
  };
  make([0, 1]);
}

/**
 * 999, 1k, 1.5k, 2m. The number is divided by 1000 while it is at least 1000 (at most four times); one decimal
 * shows when the first decimal digit is not zero, so 1040 is "1.0k" and 1999 is "2.0k". Digits and the decimal
 * mark are the language's ("2,0k" in German); the suffix letters are the same in every language.
 */
export function formatCompactCount(count: number, locale: string = defaultFormatLocale()): string {
  let v = count;
  let i = 0;
  while (Math.abs(v) >= 1000 && i < 4) {
    v /= 1000;
    i++;
  }
  // The decimal is cut by the binary value, as the English form always was; only the marks are the language's.
  const text =
    (v * 10) % 10 !== 0 ? plainFormat(locale, 1).format(Number(v.toFixed(1))) : plainFormat(locale, 0).format(v);
  return text + suffixes[i];
}
