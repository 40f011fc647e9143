import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { AsyncNotifier, asyncNotifierProvider, type ProviderContainer } from "../../di/index.js";
import { SubPayPlatform } from "../../domain/enums/plan-enums.js";
import { AdultAuthProductModel } from "../../domain/models/product-records.js";
import { tr } from "../../ui/ui-wiring.js";
import { payPlatformFromProto } from "./pay-platforms.js";
import { choosePayPlatform } from "./views/platform-choosers.js";

// Wire pay-platform numbers, read as every other product list reads them; one this app does not know is left out.
const platformsOf = (list: { payPlatformList: readonly number[] } | undefined): SubPayPlatform[] =>
  (list?.payPlatformList ?? []).map(payPlatformFromProto).filter((platform) => platform !== SubPayPlatform.unknown);

/** The adult-verification products: the pay platforms the service offers for the purchase. */
export class AdultAuthProductController extends AsyncNotifier<AdultAuthProductModel> {
  async build(): Promise<AdultAuthProductModel> {
    const reply = await currentGrpcManager().clients.SubscriptionServiceClient.getAdultAuthButtonList({});
    return new AdultAuthProductModel({
      platforms: platformsOf(reply.buttonList),
      fallbackPlatforms: platformsOf(reply.fallbackButtonList),
    });
  }
}

export const adultAuthProductControllerProvider = asyncNotifierProvider(
  "adultAuthProductControllerProvider",
  () => new AdultAuthProductController(),
);

/**
 * The platform to retry a failed adult verification on: the fallback list offered, the default list's first
 * platform chosen; none when either list is empty or the user leaves without choosing.
 */
export async function chooseAdultAuthRetryPlatform(container: ProviderContainer): Promise<SubPayPlatform | undefined> {
  const products = container.read(adultAuthProductControllerProvider).value;
  const first = products?.platforms[0];
  if (!products || first === undefined || products.fallbackPlatforms.length === 0) return undefined;
  return choosePayPlatform(
    first,
    products.fallbackPlatforms,
    { category: "adult" },
    tr("dialog_adult_auth_retry_content"),
    tr("dialog_adult_auth_retry_title"),
  );
}
