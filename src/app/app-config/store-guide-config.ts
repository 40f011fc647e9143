/*
 * Pairs a show switch with an optional bubble, delegating the bubble's JSON form to its own model.
 */
import { readBool, readRecord, type JsonObject } from "./json-fields.js";
import { StoreGuideBubbleModel } from "./store-guide-bubble-model.js";
import { ValueRecord } from "./value-record.js";

/** Whether a guide bubble (subscription or store) is shown, with its text and style. */
export class StoreGuideConfig extends ValueRecord {
  readonly isShow: boolean;
  /**
   * Independent of isShow: a shown guide may have a null bubble, so check both before using it.
   */
  readonly bubbleModel: StoreGuideBubbleModel | null;

  constructor(fields: { isShow: boolean; bubbleModel?: StoreGuideBubbleModel | null }) {
    super();
    this.isShow = fields.isShow;
    this.bubbleModel = fields.bubbleModel ?? null;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "StoreGuideConfig";
  }

  static fromJson(json: JsonObject): StoreGuideConfig {
    return new StoreGuideConfig({
      isShow: readBool(json, "isShow", false),
      bubbleModel: readRecord(json, "bubbleModel", StoreGuideBubbleModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { isShow: this.isShow, bubbleModel: this.bubbleModel?.toJson() ?? null };
  }
}
