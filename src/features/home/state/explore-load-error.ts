// A failed explore load: kept for the page, and checked against network time, since a device clock far off makes
// every certificate check fail and would otherwise read as a plain network error.
import { checkDeviceTime } from "../../../core/network/device-time-check.js";
import { DashboardType } from "../../../domain/enums/app-enums.js";
import type { ProviderContainer } from "../../../di/index.js";
import { HttpNetworkTimeClient, type NetworkTimeClient } from "../../../platform/network-time/network-time-client.js";
import { pageErrorControllerProvider } from "../../../ui/page/page-error-overlay.js";
import { networkControllerProvider } from "./home-tabs.js";

let client: NetworkTimeClient | undefined;

/** The network-time client; the gateway's own "/network-time" unless a test or the shell sets another. @internal */
export function setNetworkTimeClient(next: NetworkTimeClient | undefined): void {
  client = next;
}

function networkTimeClient(): NetworkTimeClient {
  return (client ??= new HttpNetworkTimeClient("/network-time"));
}

/**
 * Records the explore tab's failure and starts the clock check without waiting for it; only a certificate
 * failure asks for network time, and only a difference of more than an hour raises the flag.
 */
export function reportExploreLoadError(
  container: Pick<ProviderContainer, "read">,
  error: unknown,
  retry: (context: unknown) => void,
): Promise<void> {
  container.read(pageErrorControllerProvider(DashboardType.explore).notifier).setError({ error, retry });
  return checkDeviceTime(
    error,
    () => container.read(networkControllerProvider.notifier).set(true),
    networkTimeClient(),
  );
}
