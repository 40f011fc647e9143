import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { AsyncNotifier, asyncNotifierProvider } from "../../di/index.js";
import { SubPayPlatform } from "../../domain/enums/plan-enums.js";

/** The pay platforms offered for the adult-verification purchase, and the list to fall back on. */
export interface AdultAuthProducts {
  readonly buttonList: readonly SubPayPlatform[];
  readonly fallbackButtonList: readonly SubPayPlatform[];
}

// A platform number this app does not know is left out of the list.
const platformsOf = (list: { payPlatformList: readonly number[] } | undefined): SubPayPlatform[] =>
  (list?.payPlatformList ?? []).flatMap((value) => SubPayPlatform.byValue(value) ?? []);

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
