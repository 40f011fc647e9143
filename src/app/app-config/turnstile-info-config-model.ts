/*
 * Holds two optional texts for the challenge view as a frozen record that converts to and from
 * JSON.
 */
import { readOptionalText, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

/** The challenge view's site key and base address. */
export class TurnstileInfoConfigModel extends ValueRecord {
  readonly siteKey: string | null;
  readonly baseUrl: string | null;

  constructor(fields: { siteKey?: string | null; baseUrl?: string | null }) {
    super();
    // Omitted values are stored as null, so readers have one absent case to test for.
    this.siteKey = fields.siteKey ?? null;
    this.baseUrl = fields.baseUrl ?? null;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "TurnstileInfoConfigModel";
  }

  /**
   * Each member is optional by itself, so one may be null while the other is set. A value that is
   * not a text throws a TypeError.
   */
  static fromJson(json: JsonObject): TurnstileInfoConfigModel {
    return new TurnstileInfoConfigModel({
      siteKey: readOptionalText(json, "siteKey"),
      baseUrl: readOptionalText(json, "baseUrl"),
    });
  }

  toJson(): JsonObject {
    return { siteKey: this.siteKey, baseUrl: this.baseUrl };
  }
}
