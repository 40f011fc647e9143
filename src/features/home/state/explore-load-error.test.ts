/*
 * Runs reportExploreLoadError against a fixed network-time offset and checks its three effects:
 * the mismatch flag, the count of network-time requests and the error kept for the explore page.
 * Every row builds its own client and container, so neither flag nor count carries over. The
 * client is module state and is unset after each test.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { DashboardType } from "../../../domain/enums/app-enums.js";
import { FixedNetworkTimeClient } from "../../../platform/network-time/network-time-client.js";
import { pageErrorControllerProvider } from "../../../ui/page/page-error-overlay.js";
import { reportExploreLoadError, setNetworkTimeClient } from "./explore-load-error.js";
import { networkControllerProvider } from "./home-tabs.js";

afterEach(() => setNetworkTimeClient(undefined));

const certificate = new ConnectError("Handshake error: CERTIFICATE_VERIFY_FAILED", Code.Unavailable);
const hour = 3_600_000;

describe("the explore load failure", () => {
  // The offset counts by size, not sign: -7,200,000 ms raises the flag, 3,540,000 ms stays under
  // the hour. The last two rows are two hours off as well, so only the kind of error explains
  // their zero requests.
  it.each([
    ["a clock two hours fast", certificate, -2 * hour, true, 1],
    ["a clock 59 minutes off", certificate, 59 * 60_000, false, 1],
    ["another gRPC failure", new ConnectError("unavailable", Code.Unavailable), 2 * hour, false, 0],
    ["an error that is no gRPC failure", new Error("CERTIFICATE_VERIFY_FAILED"), 2 * hour, false, 0],
  ])("%s: flag %s after %i network-time requests", async (_name, error, offset, flagged, asked) => {
    const client = new FixedNetworkTimeClient(offset);
    setNetworkTimeClient(client);
    const container = new ProviderContainer();
    await reportExploreLoadError(container, error, () => {});
    expect(container.read(networkControllerProvider)).toBe(flagged);
    expect(client.requests).toBe(asked);
    expect(container.read(pageErrorControllerProvider(DashboardType.explore))?.error).toBe(error);
    container.dispose();
  });
});
