/*
 * Holds the brand record in use; it has to be set before the first read, which otherwise throws.
 */
import { AppConfig } from "../../domain/models/config-records.js";
import type { AppType } from "../../domain/enums/app-enums.js";
import { isStoreBuild } from "./app-type.js";

export { AppConfig };

let current: AppConfig | undefined;

/** The store channels get the second brand, the web-payment channels the first. */
export function brandConfigFor(type: AppType, brands: { first: () => AppConfig; second: () => AppConfig }): AppConfig {
  // Only the chosen function is called, so the other brand's record is not built.
  return isStoreBuild(type) ? brands.second() : brands.first();
}

export function setAppConfig(config: AppConfig): void {
  current = config;
}

export function appConfig(): AppConfig {
  if (current === undefined) throw new Error("appConfig is not set");
  return current;
}
