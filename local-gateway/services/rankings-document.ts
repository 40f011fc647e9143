// Which months have a monthly ranking: "rankings.json" in the data folder, else the six months before this one.
import { readDataDocument } from "../data-document.js";

export const rankingsFileName = "rankings.json";

export interface MonthRange {
  readonly startYear: number;
  readonly startMonth: number;
  readonly endYear: number;
  readonly endMonth: number;
}

export interface RankingConfigDocument {
  readonly creatorMonthlyRange: MonthRange;
  readonly characterMonthlyRange: MonthRange;
}

/** The six whole months before the current one (UTC). */
export function defaultMonthRange(now: number): MonthRange {
  const date = new Date(now);
  const current = date.getUTCFullYear() * 12 + date.getUTCMonth();
  const at = (key: number) => ({ year: Math.floor(key / 12), month: (key % 12) + 1 });
  const start = at(current - 6);
  const end = at(current - 1);
  return { startYear: start.year, startMonth: start.month, endYear: end.year, endMonth: end.month };
}

function rangeOf(value: unknown, fallback: MonthRange): MonthRange {
  if (typeof value !== "object" || value === null) return fallback;
  const given = value as Record<string, unknown>;
  const field = (name: keyof MonthRange) => {
    const n = given[name];
    return typeof n === "number" && Number.isInteger(n) ? n : fallback[name];
  };
  return {
    startYear: field("startYear"),
    startMonth: field("startMonth"),
    endYear: field("endYear"),
    endMonth: field("endMonth"),
  };
}

/** Read at every request, so a test or a developer may change the months while the gateway runs. */
export function rankingConfigOf(location: string, now = Date.now()): RankingConfigDocument {
  const document = readDataDocument(location, rankingsFileName) as Record<string, unknown> | undefined;
  const fallback = defaultMonthRange(now);
  return {
    creatorMonthlyRange: rangeOf(document?.creatorMonthlyRange, fallback),
    characterMonthlyRange: rangeOf(document?.characterMonthlyRange, fallback),
  };
}
