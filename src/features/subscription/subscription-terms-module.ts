import { createElement } from "react";
import { diModule } from "../../di/index.js";
import { sharedPage } from "../../shell/shared-page.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";

const terms = () => import("./screen/subscription-screen.js");
const CancelAnytimeScreen = lazyPage(() => terms().then((m) => m.CancelAnytimeScreen));
const SubscriptionTermsScreen = lazyPage(() => terms().then((m) => m.SubscriptionTermsScreen));

/**
 * The sign-in module's plan pages, cancel-anytime and the subscription terms: registered with the sign-in, their
 * code fetched when first shown.
 */
export const subscriptionTermsModule = diModule((module) => {
  sharedPage(module, ScreenKey.cancelAnytimeScreen, createElement(CancelAnytimeScreen, {}));
  sharedPage(module, ScreenKey.subscriptionTermsScreen, createElement(SubscriptionTermsScreen, {}));
});
