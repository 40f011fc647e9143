/*
 * Covers the single start of attribution and the split of devices into the card group. The split
 * is checked against the same digest computed independently with Node's crypto.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { analyticsBackends } from "../../core/analytics/analytics-backends.js";
import { RecordingAttributionSdk } from "../../platform/attribution/index.js";
import { appsflyerId, initAttribution, isHomeCardVariant } from "./analytics-start.js";

describe("initAttribution", () => {
  it("starts the back-end once, keeps it for events, and yields its install id for the calls", async () => {
    const loader = { attributionStarted: false };
    let made = 0;
    const sdk = new RecordingAttributionSdk("1766300000000-1234567890");
    const create = () => (made++, sdk);
    // The id is module state, so this holds only before the first start in this process.
    expect(appsflyerId()).toBeUndefined();
    await initAttribution(loader, create);
    await initAttribution(loader, create);
    // The start does not wait for the install id; this turn of the microtask queue lets it arrive.
    await Promise.resolve();
    expect([made, loader.attributionStarted, appsflyerId()]).toEqual([1, true, "1766300000000-1234567890"]);
    expect(analyticsBackends().attribution).toBe(sdk);
    expect(sdk.calls).toEqual([
      {
        method: "start",
        options: { devKey: "", debug: false, manualStart: false, disableAdvertisingIdentifier: false },
      },
    ]);
  });
});

describe("isHomeCardVariant", () => {
  // Reads the first four bytes big-endian, as the tested code does; another byte order would
  // choose other devices.
  const expected = (id: string) =>
    createHash("sha256").update(`${id}home_card_ab_test`).digest().readUInt32BE(0) % 10 === 0;

  it("puts about one device in ten in the card group, by a digest of its id", async () => {
    const ids = Array.from({ length: 200 }, (_, i) => `device-${i}`);
    const groups = await Promise.all(ids.map(isHomeCardVariant));
    expect(groups).toEqual(ids.map(expected));
    const inGroup = groups.filter(Boolean).length;
    // One in ten of 200 ids is about 20, so 6 to 44 passes.
    expect(inGroup).toBeGreaterThan(5);
    expect(inGroup).toBeLessThan(45);
  });
});
