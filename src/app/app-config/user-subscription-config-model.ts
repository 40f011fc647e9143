/*
 * Holds the first-subscription discount flag as a frozen record that converts to and from JSON.
 */
import { readBool, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export class UserSubscriptionConfigModel extends ValueRecord {
  readonly hasFirstSubscriptionDiscount: boolean;

  constructor(fields: { hasFirstSubscriptionDiscount: boolean }) {
    super();
    this.hasFirstSubscriptionDiscount = fields.hasFirstSubscriptionDiscount;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "UserSubscriptionConfigModel";
  }

  /**
   * A missing or null flag reads as false, so the discount counts as present only when the JSON
   * says true. Any other type throws a TypeError.
   */
  static fromJson(json: JsonObject): UserSubscriptionConfigModel {
    return new UserSubscriptionConfigModel({
      hasFirstSubscriptionDiscount: readBool(json, "hasFirstSubscriptionDiscount", false),
    });
  }

  toJson(): JsonObject {
    return { hasFirstSubscriptionDiscount: this.hasFirstSubscriptionDiscount };
  }
}
