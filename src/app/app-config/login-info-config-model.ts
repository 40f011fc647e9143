/*
 * Holds an optional login address as a frozen record that converts to and from JSON.
 */
import { readOptionalText, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export class LoginInfoConfigModel extends ValueRecord {
  readonly discordLoginUrl: string | null;

  constructor(fields: { discordLoginUrl?: string | null }) {
    super();
    // An omitted address is stored as null, so toJson writes an explicit null, which fromJson
    // reads back as null.
    this.discordLoginUrl = fields.discordLoginUrl ?? null;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "LoginInfoConfigModel";
  }

  static fromJson(json: JsonObject): LoginInfoConfigModel {
    return new LoginInfoConfigModel({ discordLoginUrl: readOptionalText(json, "discordLoginUrl") });
  }

  toJson(): JsonObject {
    return { discordLoginUrl: this.discordLoginUrl };
  }
}
