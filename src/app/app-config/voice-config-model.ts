/*
 * Holds the voice-clone slot count as a frozen record that converts from and to JSON under one
 * key, taking equality and printed text from ValueRecord.
 */
import { readInt, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export class VoiceConfigModel extends ValueRecord {
  /** A voice-clone slot is available from 1 on. */
  readonly voiceSlots: number;

  constructor(fields: { voiceSlots: number }) {
    super();
    this.voiceSlots = fields.voiceSlots;
    // Must follow the assignment, which would throw on a frozen object.
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "VoiceConfigModel";
  }

  static fromJson(json: JsonObject): VoiceConfigModel {
    return new VoiceConfigModel({ voiceSlots: readInt(json, "voiceSlots", 0) });
  }

  toJson(): JsonObject {
    return { voiceSlots: this.voiceSlots };
  }
}
