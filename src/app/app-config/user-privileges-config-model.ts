/*
 * Holds four privilege flags as a frozen record that converts to and from JSON. Reading fills
 * absent flags with false, and the constructor takes the four values as given. The flags are
 * independent: no flag is derived from another or checked against it.
 */
import { readBool, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export class UserPrivilegesConfigModel extends ValueRecord {
  readonly hasCreateBasePromptPrivilege: boolean;
  readonly promptPrivilegeNoCreatePrivilege: boolean;
  readonly promptPrivilegeNoUpdatePrivilege: boolean;
  readonly hasCreateCharacterAlbumPrivilege: boolean;

  /**
   * Taking the flags by name matters because all four are booleans, and swapped positional
   * arguments would still compile.
   */
  constructor(fields: {
    hasCreateBasePromptPrivilege: boolean;
    promptPrivilegeNoCreatePrivilege: boolean;
    promptPrivilegeNoUpdatePrivilege: boolean;
    hasCreateCharacterAlbumPrivilege: boolean;
  }) {
    super();
    this.hasCreateBasePromptPrivilege = fields.hasCreateBasePromptPrivilege;
    this.promptPrivilegeNoCreatePrivilege = fields.promptPrivilegeNoCreatePrivilege;
    this.promptPrivilegeNoUpdatePrivilege = fields.promptPrivilegeNoUpdatePrivilege;
    this.hasCreateCharacterAlbumPrivilege = fields.hasCreateCharacterAlbumPrivilege;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "UserPrivilegesConfigModel";
  }

  /**
   * An empty object gives four false flags, so a privilege has to be granted explicitly. A flag of
   * another type, such as 1 or "true", is not converted but fails the whole read.
   */
  static fromJson(json: JsonObject): UserPrivilegesConfigModel {
    return new UserPrivilegesConfigModel({
      hasCreateBasePromptPrivilege: readBool(json, "hasCreateBasePromptPrivilege", false),
      promptPrivilegeNoCreatePrivilege: readBool(json, "promptPrivilegeNoCreatePrivilege", false),
      promptPrivilegeNoUpdatePrivilege: readBool(json, "promptPrivilegeNoUpdatePrivilege", false),
      hasCreateCharacterAlbumPrivilege: readBool(json, "hasCreateCharacterAlbumPrivilege", false),
    });
  }

  toJson(): JsonObject {
    return {
      hasCreateBasePromptPrivilege: this.hasCreateBasePromptPrivilege,
      promptPrivilegeNoCreatePrivilege: this.promptPrivilegeNoCreatePrivilege,
      promptPrivilegeNoUpdatePrivilege: this.promptPrivilegeNoUpdatePrivilege,
      hasCreateCharacterAlbumPrivilege: this.hasCreateCharacterAlbumPrivilege,
    };
  }
}
