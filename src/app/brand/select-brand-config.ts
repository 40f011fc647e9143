/*
 * Picks the brand record for a build channel and installs it; until a record is set, appConfig()
 * throws.
 */
import { brandConfigFor, setAppConfig } from "./app-config.js";
import type { AppType } from "./app-type.js";
import { firstBrandConfig, secondBrandConfig } from "./brand-records.js";

/** Sets `appConfig` to the channel's brand record. */
export function selectBrandConfig(type: AppType): void {
  setAppConfig(brandConfigFor(type, { first: firstBrandConfig, second: secondBrandConfig }));
}
