import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { AsyncNotifier, asyncNotifierProvider } from "../../di/index.js";
import { SubPayPlatform } from "../../domain/enums/plan-enums.js";
import { payPlatformFromProto } from "./pay-platforms.js";

/** The pay platforms offered for the adult-verification purchase, and the list to fall back on. */
export interface AdultAuthProducts {
  readonly buttonList: readonly SubPayPlatform[];
  readonly fallbackButtonList: readonly SubPayPlatform[];
}

// Wire pay-platform numbers, read as every other product list reads them; one this app does not know is left out.
const platformsOf = (list: { payPlatformList: readonly number[] } | undefined): SubPayPlatform[] =>
  (list?.payPlatformList ?? []).map(payPlatformFromProto).filter((platform) => platform !== SubPayPlatform.unknown);

/** The adult-verification products: the pay platforms the service offers for the purchase. */
export class AdultAuthProductController extends AsyncNotifier<AdultAuthProducts> {
  async build(): Promise<AdultAuthProducts> {
    const reply = await currentGrpcManager().clients.SubscriptionServiceClient.getAdultAuthButtonList({});
    return { buttonList: platformsOf(reply.buttonList), fallbackButtonList: platformsOf(reply.fallbackButtonList) };
  }
}

export const adultAuthProductControllerProvider = asyncNotifierProvider(
  "adultAuthProductControllerProvider",
  () => new AdultAuthProductController(),
);
