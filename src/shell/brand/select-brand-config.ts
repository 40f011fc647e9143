/*
 * Joins the channel rule to the two records; it must run before the first `appConfig` call, which
 * otherwise throws.
 */
import { brandConfigFor, setAppConfig } from "./app-config.js";
import type { AppType } from "../../domain/enums/app-enums.js";
import { firstBrandConfig, secondBrandConfig } from "./brand-records.js";

/** Sets `appConfig` to the channel's brand record. */
export function selectBrandConfig(type: AppType): void {
  setAppConfig(brandConfigFor(type, { first: firstBrandConfig, second: secondBrandConfig }));
}
