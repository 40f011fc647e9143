/*
 * Lets the user pick a date from year, month and day selects and answers it through the sheet's
 * route. The three chosen numbers are the only state; the list of days and the day shown are
 * worked out from them at each render. Confirming closes the route with a date held within the
 * bounds, cancelling closes it with undefined, and the promise of the opening function carries
 * either to the caller. The bounds come from the caller, for whom the range helper can supply
 * them.
 */
import { useState } from "react";
import { canonicalLanguageCode } from "../../localisation/locale.js";
import { PrimaryButton } from "../common/buttons.js";
import { TrackedButton } from "../common/tracked-button.js";
import { showBottomSheetRoute, useSheetRoute } from "./sheet-route.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { tr } from "../ui-wiring.js";

/** The languages the picker's names come in; any other shows English. */
const pickerLanguages = new Set([
  "en",
  "pt",
  "ru",
  "de",
  "it",
  "fr",
  "pl",
  "es",
  "id",
  "ja",
  "ko",
  "fil",
  "hi",
  "ar",
  "zh",
]);

/**
 * The check is made on the canonical code, and the result serves both the month names and the
 * sheet's `lang`.
 */
export function pickerLanguageOf(code: string): string {
  const canonical = canonicalLanguageCode(code);
  return pickerLanguages.has(canonical) ? canonical : "en";
}

/** From 1900-01-01 to December 31 of nineteen years back; the default is January 1 of that year. */
export function birthdayRange(now: Date): { first: Date; last: Date; defaultDate: Date } {
  // Counts calendar years only: any day in 2024 gives 2005, so the last date offered is 2005-12-31
  // and the default 2005-01-01.
  const year = now.getFullYear() - 19;
  return { first: new Date(1900, 0, 1), last: new Date(year, 11, 31), defaultDate: new Date(year, 0, 1) };
}

/**
 * `month` is zero-based, and day 0 of the following month is the last day of this one: (2024, 1)
 * asks for March 0, which is February 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

export function clampDate(date: Date, first: Date, last: Date): Date {
  return date < first ? first : date > last ? last : date;
}

/**
 * `first` must not fall in a later year than `last`, or the year list is empty; `initial` may lie
 * outside them, as it is clamped.
 */
export interface BirthdayPickerSettings {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
  readonly languageCode: string;
  /** The cancel and confirm actions in the picker's own English, whatever the app's language. */
  readonly englishActions?: boolean;
}

function BirthdayPickerSheet({ first, last, initial, languageCode, englishActions }: BirthdayPickerSettings) {
  const cancelText = englishActions ? "Cancel" : tr("cancel");
  const confirmText = englishActions ? "Confirm" : tr("confirm");
  const route = useSheetRoute();
  const { palette } = useAppTheme();
  // Seeds the state on the first render only; a later change of `initial` does not move the
  // selects.
  const start = clampDate(initial, first, last);
  const [year, setYear] = useState(start.getFullYear());
  const [month, setMonth] = useState(start.getMonth());
  const [day, setDay] = useState(start.getDate());
  const language = pickerLanguageOf(languageCode);
  const monthName = new Intl.DateTimeFormat(language, { month: "long" });
  const years: number[] = [];
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) years.push(y);
  const lastDay = daysIn(year, month);
  // The chosen day itself is kept: 31 in January shows as 28 in February 2023 and as 31 again in
  // March.
  const shownDay = Math.min(day, lastDay);
  const column = (label: string, value: number, options: [number, string][], set: (v: number) => void) => (
    <label className="birthday-column">
      <span className="visually-hidden">{label}</span>
      <select aria-label={label} value={value} onChange={(e) => set(Number(e.target.value))}>
        {options.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
  // The selects offer full years even at the bounds, so confirming clamps: with `first` at 10 May
  // 2000, picking 3 January 2000 answers 10 May.
  return (
    <div
      className="birthday-sheet"
      lang={language}
      style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}
    >
      <div className="birthday-sheet-top">
        <TrackedButton trackName="cancel" label={cancelText} padding={12} onTap={() => route?.close(undefined)}>
          {cancelText}
        </TrackedButton>
      </div>
      <div className="birthday-columns">
        {column(
          "year",
          year,
          years.map((y) => [y, String(y)]),
          setYear,
        )}
        {column(
          "month",
          month,
          Array.from({ length: 12 }, (_, m) => [m, monthName.format(new Date(2000, m, 1))] as [number, string]),
          setMonth,
        )}
        {column(
          "day",
          shownDay,
          Array.from({ length: lastDay }, (_, d) => [d + 1, String(d + 1)] as [number, string]),
          setDay,
        )}
      </div>
      <PrimaryButton
        label={confirmText}
        trackName="confirm"
        margin={{ left: 32, right: 32, bottom: 20 }}
        onTap={() => route?.close(clampDate(new Date(year, month, shownDay), first, last))}
      />
    </div>
  );
}

/** The year, month and day sheet; answers the confirmed local date or nothing. */
export function showBirthdayPicker(settings: BirthdayPickerSettings): Promise<Date | undefined> {
  return showBottomSheetRoute<Date>(
    { routeName: "BirthdayPickerSheet", builder: () => <BirthdayPickerSheet {...settings} /> },
    { barrierColor: "rgba(0,0,0,0.54)" },
  );
}
