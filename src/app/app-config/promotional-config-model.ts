/*
 * Gathers the promotional offer periods in a frozen record that converts to and from JSON. Reading
 * never fails on an absent member: numbers fall back to 0 and the background image to null. A
 * member of the wrong type still fails the whole read. The constructor applies no numeric
 * defaults, so code that builds the record directly must supply every number.
 */
import { readInt, readOptionalText, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

/** Offer periods as expiry times in milliseconds since the epoch; an offer runs while now is before its expiry. */
export class PromotionalConfigModel extends ValueRecord {
  readonly messageExpireTime: number;
  readonly increaseMessageExpireTime: number;
  readonly unlimitedPkgExpireTime: number;
  readonly activityBackgroundImageUrl: string | null;
  readonly externSubExpireTime: number;
  readonly unlimitedPkgTrialExpireTime: number;
  /**
   * Unlike the fields above that end in ExpireTime, this number is a count of months and must not
   * be compared with the clock.
   */
  readonly externSubGiftMonths: number;

  constructor(fields: {
    messageExpireTime: number;
    increaseMessageExpireTime: number;
    unlimitedPkgExpireTime: number;
    activityBackgroundImageUrl?: string | null;
    externSubExpireTime: number;
    unlimitedPkgTrialExpireTime: number;
    externSubGiftMonths: number;
  }) {
    super();
    this.messageExpireTime = fields.messageExpireTime;
    this.increaseMessageExpireTime = fields.increaseMessageExpireTime;
    this.unlimitedPkgExpireTime = fields.unlimitedPkgExpireTime;
    // Undefined is turned into null, which JSON can carry, so the member is still present in the
    // written form.
    this.activityBackgroundImageUrl = fields.activityBackgroundImageUrl ?? null;
    this.externSubExpireTime = fields.externSubExpireTime;
    this.unlimitedPkgTrialExpireTime = fields.unlimitedPkgTrialExpireTime;
    this.externSubGiftMonths = fields.externSubGiftMonths;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "PromotionalConfigModel";
  }

  /**
   * The default of 0 leaves an offer off: with now at 5000, the test 5000 < 0 is false, so a
   * missing expiry reads as already over. Numbers are cut to their integer part, so 1500.9 becomes
   * 1500.
   */
  static fromJson(json: JsonObject): PromotionalConfigModel {
    return new PromotionalConfigModel({
      messageExpireTime: readInt(json, "messageExpireTime", 0),
      increaseMessageExpireTime: readInt(json, "increaseMessageExpireTime", 0),
      unlimitedPkgExpireTime: readInt(json, "unlimitedPkgExpireTime", 0),
      activityBackgroundImageUrl: readOptionalText(json, "activityBackgroundImageUrl"),
      externSubExpireTime: readInt(json, "externSubExpireTime", 0),
      unlimitedPkgTrialExpireTime: readInt(json, "unlimitedPkgTrialExpireTime", 0),
      externSubGiftMonths: readInt(json, "externSubGiftMonths", 0),
    });
  }

  toJson(): JsonObject {
    return {
      messageExpireTime: this.messageExpireTime,
      increaseMessageExpireTime: this.increaseMessageExpireTime,
      unlimitedPkgExpireTime: this.unlimitedPkgExpireTime,
      activityBackgroundImageUrl: this.activityBackgroundImageUrl,
      externSubExpireTime: this.externSubExpireTime,
      unlimitedPkgTrialExpireTime: this.unlimitedPkgTrialExpireTime,
      externSubGiftMonths: this.externSubGiftMonths,
    };
  }
}
