import { feature } from "./joined-modules.js";

/**
 * The sign-in's place, apart from the features' table: a signed-in start loads it before the first cards, and the
 * table (the loaders of every feature) then waits for the first screen that needs a feature. It is joined from the
 * features that own its pages, each in its own order: screens are found by key and types by type, none twice.
 */
export const loadSignInPlaceModule = feature(
  () => import("../../features/auth/auth-module.js").then((m) => m.signInModule),
  () => import("../../features/profile/account/account-setting-module.js").then((m) => m.accountSettingModule),
  () => import("./session-reads-module.js").then((m) => m.sessionReadsModule),
  () => import("../../features/subscription/subscription-terms-module.js").then((m) => m.subscriptionTermsModule),
  () => import("../../features/reports/account-pages-module.js").then((m) => m.accountPagesModule),
);
