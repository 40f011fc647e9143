import { logInfo } from "../logging/logger.js";
import type { PackageInfo, PackageInfoSource } from "../../platform/package-info/package-info.js";

/** The app's own name and version, for call metadata and user agents. */
export const Global = {
  appName: "",
  packageName: "",
  version: "",
  buildNumber: "",
};

let source: PackageInfoSource | undefined;
let cached: Promise<PackageInfo> | undefined;

/** The runtime's source of package information; the first read is kept for the process. */
export function setPackageInfoSource(next: PackageInfoSource): void {
  source = next;
  cached = undefined;
}

export function readPackageInfo(): Promise<PackageInfo> {
  if (source === undefined) return Promise.reject(new Error("no package information source is set"));
  if (cached === undefined) {
    const read = source();
    cached = read;
    // A failed read is not kept, so a later start-up can try again.
    read.catch(() => {
      if (cached === read) cached = undefined;
    });
  }
  return cached;
}

export async function initAppInfo(): Promise<void> {
  const info = await readPackageInfo();
  Global.appName = info.appName;
  Global.packageName = info.packageName;
  Global.version = info.version;
  Global.buildNumber = info.buildNumber;
  logInfo(
    `[Global] init app info=> appName: ${info.appName}, packageName: ${info.packageName}, version: ${info.version}, buildNumber: ${info.buildNumber}`,
  );
}
