/*
 * Holds the chat switches as a frozen record, with defaults applied only when it is read from
 * JSON; the constructor takes all three values as given.
 */
import { readBool, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export class ChatSettingsConfigModel extends ValueRecord {
  readonly useStream: boolean;
  readonly canPinMessage: boolean;
  readonly showInstructionSetting: boolean;

  constructor(fields: { useStream: boolean; canPinMessage: boolean; showInstructionSetting: boolean }) {
    super();
    this.useStream = fields.useStream;
    this.canPinMessage = fields.canPinMessage;
    this.showInstructionSetting = fields.showInstructionSetting;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "ChatSettingsConfigModel";
  }

  /**
   * The defaults differ: an empty object gives useStream true, canPinMessage true and
   * showInstructionSetting false. An explicit false is kept, since a default replaces only a
   * missing or null member.
   */
  static fromJson(json: JsonObject): ChatSettingsConfigModel {
    return new ChatSettingsConfigModel({
      useStream: readBool(json, "useStream", true),
      canPinMessage: readBool(json, "canPinMessage", true),
      showInstructionSetting: readBool(json, "showInstructionSetting", false),
    });
  }

  toJson(): JsonObject {
    return {
      useStream: this.useStream,
      canPinMessage: this.canPinMessage,
      showInstructionSetting: this.showInstructionSetting,
    };
  }
}
