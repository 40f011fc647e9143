/*
 * Reads the manifest and lets environment variables override names and build number; the version
 * comes from the manifest alone.
 */
import { readFile } from "node:fs/promises";
import type { PackageInfo } from "./package-info.js";

/** In Node the package manifest stands in for the installed app. */
export async function readNodePackageInfo(
  manifest = new URL("../../../package.json", import.meta.url),
): Promise<PackageInfo> {
  const text = await readFile(manifest, "utf8");
  const json = JSON.parse(text) as { name?: unknown; version?: unknown };
  // A missing or non-string name becomes empty; unreadable or malformed JSON rejects instead.
  const name = typeof json.name === "string" ? json.name : "";
  return {
    appName: process.env.APP_NAME ?? "Lumoria",
    packageName: process.env.APP_ID ?? name,
    version: typeof json.version === "string" ? json.version : "",
    buildNumber: process.env.BUILD_NUMBER ?? "1",
    buildSignature: "",
    installerStore: "",
  };
}
