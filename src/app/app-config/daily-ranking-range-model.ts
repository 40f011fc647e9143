/*
 * Keeps a start and an end as dates, parsing them from JSON texts and writing them back in UTC.
 */
import { readText, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

/** The period of the daily ranking; its JSON form carries ISO-8601 texts in UTC. */
export class DailyRankingRangeModel extends ValueRecord {
  readonly start: Date;
  readonly end: Date;

  constructor(fields: { start: Date; end: Date }) {
    super();
    // The dates are copied because a Date can be changed in place, so a caller's later setTime
    // doesn't move the range.
    this.start = new Date(fields.start.getTime());
    this.end = new Date(fields.end.getTime());
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "DailyRankingRangeModel";
  }

  static fromJson(json: JsonObject): DailyRankingRangeModel {
    return new DailyRankingRangeModel({ start: parseDate(json, "start"), end: parseDate(json, "end") });
  }

  toJson(): JsonObject {
    // An offset is normalized to UTC: a time read as 10:00+02:00 is written as 08:00Z.
    return { start: this.start.toISOString(), end: this.end.toISOString() };
  }
}

function parseDate(json: JsonObject, key: string): Date {
  const text = readText(json, key);
  const date = new Date(text);
  // An unparsable text gives an invalid Date instead of throwing, so it is caught here, before
  // toISOString could fail on it.
  if (Number.isNaN(date.getTime())) throw new TypeError(`member "${key}" is not a date: ${text}`);
  return date;
}
