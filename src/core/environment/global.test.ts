/*
 * Runs the app information start-up against the real Node reader, wrapped in a spy, and checks the
 * shared Global object and the logged line.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../logging/logger.js";
import { readNodePackageInfo } from "../../platform/package-info/package-info.node.js";
import { Global, initAppInfo, readPackageInfo, setPackageInfoSource } from "./global.js";

describe("initAppInfo", () => {
  it("fills Global from the package information, read once, and logs it", async () => {
    const lines: string[] = [];
    setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
    const source = vi.fn(readNodePackageInfo);
    // Must come before initAppInfo: with no source set, the read rejects.
    setPackageInfoSource(source);
    await initAppInfo();
    // A second read gets the promise kept by the first, so the source's count stays at one.
    await readPackageInfo();
    expect(source).toHaveBeenCalledTimes(1);
    expect(Global.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(Global.packageName).not.toBe("");
    expect(lines).toEqual([
      `I [Global] init app info=> appName: ${Global.appName}, packageName: ${Global.packageName}, version: ${Global.version}, buildNumber: ${Global.buildNumber}`,
    ]);
  });
});
