import type { PackageInfo } from "./package-info.js";

/** Written into the bundle by the build (vite.config.ts). */
declare const __APP_BUILD_INFO__: { appName: string; packageName: string; version: string; buildNumber: string };

/** A web build has no installer: everything comes from the build itself. */
export async function readBuildPackageInfo(): Promise<PackageInfo> {
  if (typeof __APP_BUILD_INFO__ === "undefined") throw new Error("the build carries no package information");
  return { ...__APP_BUILD_INFO__, buildSignature: "", installerStore: "" };
}
