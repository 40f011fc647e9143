/*
 * Exercises the clock check with a fixed offset in place of network time, then measures a real
 * offset against a local gateway. The check has to pass two gates, a gRPC failure and the
 * certificate marker in its message, before network time is requested.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { FixedNetworkTimeClient, HttpNetworkTimeClient } from "../../platform/network-time/network-time-client.js";
import { checkDeviceTime } from "./device-time-check.js";

const certFailure = new ConnectError("Error connecting: CERTIFICATE_VERIFY_FAILED: expired", Code.Unavailable);
const minute = 60_000;

describe("checkDeviceTime", () => {
  // The limit is 3,600,000 ms and the sign is dropped: 59 minutes (3,540,000) stays quiet, 61
  // (3,660,000) reports either way.
  it.each([
    ["59 minutes off", 59 * minute, false],
    ["61 minutes fast", -61 * minute, true],
    ["61 minutes slow", 61 * minute, true],
    ["two hours fast", -120 * minute, true],
  ])("%s", async (_case, offset, flagged) => {
    let mismatch = false;
    await checkDeviceTime(certFailure, () => (mismatch = true), new FixedNetworkTimeClient(offset));
    expect(mismatch).toBe(flagged);
  });

  it("asks nothing for other failures", async () => {
    const client = new FixedNetworkTimeClient(-120 * minute);
    // The first error lacks the marker, the second has it but is no gRPC failure. The client's
    // two-hour offset would count as a mismatch if it were asked.
    for (const error of [new ConnectError("", Code.Unavailable), new Error("CERTIFICATE_VERIFY_FAILED")]) {
      await checkDeviceTime(error, () => {}, client);
    }
    expect(client.requests).toBe(0);
  });

  describe("against the local gateway's time endpoint", () => {
    let gateway: LocalGateway;
    beforeAll(async () => {
      gateway = await startLocalGateway({ port: 0 });
    });
    afterAll(() => gateway.close());

    it("measures a small offset for a clock that is right", async () => {
      const offset = await new HttpNetworkTimeClient(`${gateway.url}/network-time`).offsetMs();
      expect(Math.abs(offset)).toBeLessThan(minute);
    });
  });
});
