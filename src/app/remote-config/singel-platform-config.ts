import type { JsonObject, JsonValue } from "../app-config/json-fields.js";
import { ValueRecord } from "../app-config/value-record.js";

/** One platform's part of a remote switch: the versions it is off in, whether it is off outright, and its parameters. */
export class SingelPlatformConfig extends ValueRecord {
  /** Exact versions and ranges ("1.2.0-1.4.0"). */
  readonly disabledInVersions: readonly string[];
  readonly forceDisable: boolean;
  /** Any JSON value; absent as undefined. They win over the switch's shared "params". */
  readonly customizedParams: JsonValue | undefined;

  constructor(fields: {
    disabledInVersions?: readonly string[];
    forceDisable?: boolean;
    customizedParams?: JsonValue;
  }) {
    super();
    this.disabledInVersions = Object.freeze([...(fields.disabledInVersions ?? [])]);
    this.forceDisable = fields.forceDisable ?? false;
    this.customizedParams = fields.customizedParams ?? undefined;
    Object.freeze(this);
  }

  static readonly none = new SingelPlatformConfig({});

  protected get recordName(): string {
    return "SingelPlatformConfig";
  }

  /** A member of the wrong type is an error. */
  static fromJson(json: JsonObject): SingelPlatformConfig {
    const versions = json.disabledInVersions ?? [];
    if (!Array.isArray(versions) || versions.some((v) => typeof v !== "string")) {
      throw new TypeError('"disabledInVersions" is not a list of texts');
    }
    const force = json.forceDisable ?? false;
    if (typeof force !== "boolean") throw new TypeError('"forceDisable" is not a boolean');
    return new SingelPlatformConfig({
      disabledInVersions: versions as string[],
      forceDisable: force,
      customizedParams: json.customizedParams ?? undefined,
    });
  }

  toJson(): JsonObject {
    return {
      disabledInVersions: [...this.disabledInVersions],
      forceDisable: this.forceDisable,
      customizedParams: this.customizedParams ?? null,
    };
  }
}
