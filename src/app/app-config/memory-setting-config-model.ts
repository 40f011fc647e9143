/*
 * Holds one numeric limit as a frozen record that converts to and from JSON.
 */
import { readInt, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export class MemorySettingConfigModel extends ValueRecord {
  readonly likeCountLimit: number;

  constructor(fields: { likeCountLimit: number }) {
    super();
    this.likeCountLimit = fields.likeCountLimit;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "MemorySettingConfigModel";
  }

  static fromJson(json: JsonObject): MemorySettingConfigModel {
    // A missing or null limit becomes 100, but an explicit 0 stays 0. A fraction is cut, so 12.9
    // gives 12.
    return new MemorySettingConfigModel({ likeCountLimit: readInt(json, "likeCountLimit", 100) });
  }

  toJson(): JsonObject {
    return { likeCountLimit: this.likeCountLimit };
  }
}
