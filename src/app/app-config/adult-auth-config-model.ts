/*
 * A frozen record of a single flag, read from JSON and written back under the same key.
 */
import { readBool, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export class AdultAuthConfigModel extends ValueRecord {
  readonly requireAuth: boolean;

  constructor(fields: { requireAuth: boolean }) {
    super();
    this.requireAuth = fields.requireAuth;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "AdultAuthConfigModel";
  }

  static fromJson(json: JsonObject): AdultAuthConfigModel {
    // The fallback of false is given here; the constructor itself has no default.
    return new AdultAuthConfigModel({ requireAuth: readBool(json, "requireAuth", false) });
  }

  toJson(): JsonObject {
    return { requireAuth: this.requireAuth };
  }
}
