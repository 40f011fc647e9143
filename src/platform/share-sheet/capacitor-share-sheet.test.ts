import { describe, expect, it } from "vitest";
import { PluginStandIn } from "../native/plugin-stand-in.js";
import {
  CapacitorShareSheet,
  type CapacitorCacheFilesPlugin,
  type CapacitorSharePlugin,
} from "./capacitor-share-sheet.js";

/**
 * The share answer is a parameter so that a test can make it throw; the file write answers with a
 * fixed address.
 */
function sheetOn(shareAnswer: () => unknown = () => ({})) {
  const share = new PluginStandIn({ share: shareAnswer });
  const files = new PluginStandIn({ writeFile: () => ({ uri: "file:///cache/shared/logs.zip" }) });
  return {
    share,
    files,
    sheet: new CapacitorShareSheet(share.as<CapacitorSharePlugin>(), files.as<CapacitorCacheFilesPlugin>()),
  };
}

describe("CapacitorShareSheet", () => {
  it("writes a file to the cache, then shares it by its address", async () => {
    const { share, files, sheet } = sheetOn();
    // The slash in the name becomes "_", keeping the file directly under "shared/". Bytes 1, 2,
    // 255 encode to "AQL/".
    await sheet.shareFile({ name: "a/logs.zip", mimeType: "application/zip", bytes: new Uint8Array([1, 2, 255]) });
    expect(files.calls).toEqual([
      {
        method: "writeFile",
        options: { path: "shared/a_logs.zip", data: "AQL/", directory: "CACHE", recursive: true },
      },
    ]);
    expect(share.calls).toEqual([{ method: "share", options: { files: ["file:///cache/shared/logs.zip"] } }]);
  });

  // The two cases differ by message: "Share canceled" matches the search for "cancel" and is
  // swallowed, while "No activity found" is rethrown as the same error object.
  it.each([
    { name: "a closed sheet is no failure", error: new Error("Share canceled"), fails: false },
    { name: "a sheet that cannot open fails", error: new Error("No activity found"), fails: true },
  ])("$name", async ({ error, fails }) => {
    const { share, sheet } = sheetOn(() => {
      throw error;
    });
    const shared = sheet.shareText("look", "Subject");
    await (fails ? expect(shared).rejects.toBe(error) : expect(shared).resolves.toBeUndefined());
    expect(share.calls).toEqual([{ method: "share", options: { text: "look", title: "Subject" } }]);
  });
});
