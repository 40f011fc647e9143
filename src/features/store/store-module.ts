import { createElement } from "react";
import { diModule, screenKeyQualifier, useWatch, ViewRef } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { StoreRepositoryImpl, storeRepositoryType } from "./data/store-repository.js";
import { appProviderContainer } from "../../shell/app-container.js";
import { adultAuthPurchaseType } from "../character/index.js";
import { planPackageOfferType } from "../subscription/index.js";
import { AdultAuthResults } from "./views/adult-auth-results.js";
import { onPackageResult } from "./state/package-results.js";
import { purchaseAdultAuth } from "./state/purchase-flows.js";
import { adultAuthPurchaseControllerProvider } from "./state/purchase-state.js";
import { RedeemScreenLocation } from "../../domain/enums/wallet-enums.js";
import { CombinePackageBottomSheet } from "./views/subscription-package-cards.js";
import { SubscriptionPackageSection, RetiredPlanOffer } from "./views/subscription-package-section.js";

const RedeemScreen = lazyPage(() => import("./views/redeem-screen.js").then((m) => m.RedeemScreen));
const ChatPackagesScreen = lazyPage(() => import("./views/chat-packages-screen.js").then((m) => m.ChatPackagesScreen));
const SupportRechargeBottomSheet = lazyPage(() =>
  import("./views/support-recharge-bottom-sheet.js").then((m) => m.SupportRechargeBottomSheet),
);

// The section to scroll to, given as the location's member or its name; anything else opens at the top.
// Only a location itself is one; its name as text, or anything else, is none.
function locationParameter(value: unknown): RedeemScreenLocation | null {
  return RedeemScreenLocation.values.includes(value as RedeemScreenLocation) ? (value as RedeemScreenLocation) : null;
}

/** Module 42's store: the redeem screen, the plan pages' package offer and the store's gateway calls. */
export const storeModule = diModule((module) => {
  // The dialog's "next" buys through the app's container, which keeps the purchase alive while it runs.
  module.single(adultAuthPurchaseType, () => ({
    purchase: () => {
      const ref = new ViewRef(appProviderContainer());
      ref.read(adultAuthPurchaseControllerProvider);
      return purchaseAdultAuth(ref);
    },
    useBusy: () => useWatch(adultAuthPurchaseControllerProvider).isLoading,
    ResultListener: AdultAuthResults,
  }));
  // The plan pages sell unlimited chat packages, alone or with a plan.
  module.single(planPackageOfferType, () => ({
    Section: SubscriptionPackageSection,
    RetiredPlanOffer,
    BundleSheet: CombinePackageBottomSheet,
    onResult: onPackageResult,
  }));
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(RedeemScreen, {
        key: "RedeemScreen",
        location: locationParameter(params.values[0]),
        pinPath: typeof params.values[1] === "string" ? params.values[1] : undefined,
      }),
    screenKeyQualifier(ScreenKey.redeemScreen),
  );
  module.factory(
    PageViewToken,
    () => createElement(ChatPackagesScreen, {}),
    screenKeyQualifier(ScreenKey.chatPackagesScreen),
  );
  module.factory(
    storeRepositoryType,
    (scope) =>
      new StoreRepositoryImpl(
        scope.get(clientTokens.TransactionServiceClient),
        scope.get(clientTokens.GiftServiceClient),
      ),
  );
});

/** Module 37's diamond top-up sheet. */
export const supportRechargeModule = diModule((module) => {
  // A sheet without values: every lookup hands out the same one.
  const sheet = createElement(SupportRechargeBottomSheet, {});
  module.factory(PageViewToken, () => sheet, screenKeyQualifier(ScreenKey.supportRechargeBottomSheet));
});
