/*
 * Holds two character-setting switches as a frozen record that is read from JSON and written back
 * under the same member names.
 */
import { readBool, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export class CharacterSettingConfigModel extends ValueRecord {
  readonly flying: boolean;
  readonly showMarkdownInEditor: boolean;

  constructor(fields: { flying: boolean; showMarkdownInEditor: boolean }) {
    super();
    this.flying = fields.flying;
    this.showMarkdownInEditor = fields.showMarkdownInEditor;
    // Freezing comes last, because an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "CharacterSettingConfigModel";
  }

  /**
   * A missing or null switch reads as false, while a non-boolean such as "true" throws a
   * TypeError.
   */
  static fromJson(json: JsonObject): CharacterSettingConfigModel {
    return new CharacterSettingConfigModel({
      flying: readBool(json, "flying", false),
      showMarkdownInEditor: readBool(json, "showMarkdownInEditor", false),
    });
  }

  toJson(): JsonObject {
    return { flying: this.flying, showMarkdownInEditor: this.showMarkdownInEditor };
  }
}
