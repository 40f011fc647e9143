/*
 * Holds one part per pay platform and converts the set from and to JSON. A platform left out is
 * filled with the shared default part, so readers never meet an undefined one.
 */
import { isJsonObject, type JsonObject } from "../app-config/json-fields.js";
import { ValueRecord } from "../app-config/value-record.js";
import { SingelPlatformConfig } from "./singel-platform-config.js";

/** The four pay platforms' parts of a remote switch; JSON members "ios", "gp", "stripe", "stripe_ios". */
export class PlatformConfigEntity extends ValueRecord {
  readonly ios: SingelPlatformConfig;
  readonly gp: SingelPlatformConfig;
  readonly stripe: SingelPlatformConfig;
  readonly stripeIOS: SingelPlatformConfig;

  constructor(fields: {
    ios?: SingelPlatformConfig;
    gp?: SingelPlatformConfig;
    stripe?: SingelPlatformConfig;
    stripeIOS?: SingelPlatformConfig;
  }) {
    super();
    this.ios = fields.ios ?? SingelPlatformConfig.none;
    this.gp = fields.gp ?? SingelPlatformConfig.none;
    this.stripe = fields.stripe ?? SingelPlatformConfig.none;
    this.stripeIOS = fields.stripeIOS ?? SingelPlatformConfig.none;
    // Freezing comes last because the assignments above would throw on a frozen object.
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "PlatformConfigEntity";
  }

  /** An absent or null platform is the default part; one that is not an object is an error. */
  static fromJson(json: JsonObject): PlatformConfigEntity {
    const platform = (name: string) => {
      const value = json[name];
      // Undefined leaves the choice of default to the constructor, so absent and null end up the
      // same.
      if (value === undefined || value === null) return undefined;
      if (!isJsonObject(value)) throw new TypeError(`platform "${name}" is not a JSON object`);
      return SingelPlatformConfig.fromJson(value);
    };
    return new PlatformConfigEntity({
      ios: platform("ios"),
      gp: platform("gp"),
      stripe: platform("stripe"),
      stripeIOS: platform("stripe_ios"),
    });
  }

  /**
   * Writes all four platforms even when they were defaulted: an entity read from {} comes out with
   * four default parts, and stripeIOS goes back under "stripe_ios".
   */
  toJson(): JsonObject {
    return {
      ios: this.ios.toJson(),
      gp: this.gp.toJson(),
      stripe: this.stripe.toJson(),
      stripe_ios: this.stripeIOS.toJson(),
    };
  }
}
