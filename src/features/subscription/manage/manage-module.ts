/*
 * Registers the subscription management page, the credits usage page and the use case that the
 * credits controllers resolve. Both pages sit behind dynamic imports, so importing this module
 * doesn't itself pull in their code. The management page's element is made on each factory call
 * from the route's first parameter, while the credits page takes no parameters and its element is
 * made once, when the module is set up.
 */
import { createElement } from "react";
import { diModule, screenKeyQualifier } from "../../../di/index.js";
import { sharedPage } from "../../../shell/shared-page.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { billingRepositoryType, CreditsUsageUseCase, creditsUsageUseCaseType } from "../../wallet/index.js";

const SubscriptionManageScreen = lazyPage(() => import("./manage-screen.js").then((m) => m.SubscriptionManageScreen));
const CreditsUsageDetailSheet = lazyPage(() =>
  import("./credits-usage-sheet.js").then((m) => m.CreditsUsageDetailSheet),
);

// The route hands in its query, or nothing; anything else is no result.
const queryParameter = (value: unknown): Record<string, string> | undefined =>
  value !== null && typeof value === "object" && !Array.isArray(value)
    ? Object.fromEntries(
        Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
      )
    : undefined;

/** The management screen, its credits sheet and their calls. */
export const subscriptionManageModule = diModule((module) => {
  // Only string entries of the query get through: { from: "chat", step: 2 } becomes { from: "chat"
  // }, and an array or null becomes undefined.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(SubscriptionManageScreen, {
        key: "SubscriptionManageScreen",
        query: queryParameter(params.values[0]),
      }),
    screenKeyQualifier(ScreenKey.subscriptionManageScreen),
  );
  sharedPage(module, ScreenKey.creditsUsageDetailScreen, createElement(CreditsUsageDetailSheet, {}));
  module.factory(creditsUsageUseCaseType, (scope) => new CreditsUsageUseCase(scope.get(billingRepositoryType)));
});
