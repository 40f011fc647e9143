/*
 * A frozen record of the ad settings, built from JSON and turned back into it under the same key.
 */
import { readOptionalText, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export class AdConfigModel extends ValueRecord {
  /** The rewarded-ad unit identifier. */
  readonly admobRewardUnit: string | null;

  constructor(fields: { admobRewardUnit?: string | null }) {
    super();
    // A missing value and null both end as null, so toJson writes null for either.
    this.admobRewardUnit = fields.admobRewardUnit ?? null;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "AdConfigModel";
  }

  static fromJson(json: JsonObject): AdConfigModel {
    return new AdConfigModel({ admobRewardUnit: readOptionalText(json, "admobRewardUnit") });
  }

  toJson(): JsonObject {
    return { admobRewardUnit: this.admobRewardUnit };
  }
}
