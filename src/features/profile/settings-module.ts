import { createElement } from "react";
import { diModule, flagParam, screenKeyQualifier, type DiModule } from "../../di/index.js";
import { PageViewToken } from "../../di/modules/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { settingsModule as settingsScreenModule } from "../auth/account-access-module.js";
import { sharedPage } from "../auth/shared-page.js";
import { lazyPage } from "../../ui/page/lazy-page.js";

// The settings screens load when one first opens.
const screens = () => import("./settings/views/settings-screens.js");
const AppearanceSettingsScreen = lazyPage(() => screens().then((m) => m.AppearanceSettingsScreen));
const FollowUsScreen = lazyPage(() => screens().then((m) => m.FollowUsScreen));
const LanguageSettingsScreen = lazyPage(() => screens().then((m) => m.LanguageSettingsScreen));
const OtherSettingsScreen = lazyPage(() => screens().then((m) => m.OtherSettingsScreen));

const settingsScreens = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(OtherSettingsScreen, { showGuide: params.optional(0, flagParam) ?? false }),
    screenKeyQualifier(ScreenKey.otherSettingsScreen),
  );
  sharedPage(module, ScreenKey.followUsScreen, createElement(FollowUsScreen));
  sharedPage(module, ScreenKey.languageSettingsScreen, createElement(LanguageSettingsScreen));
  sharedPage(module, ScreenKey.appearanceSettingsScreen, createElement(AppearanceSettingsScreen));
});

/** Module 20: the settings screen, then the screens it opens, in registration order. */
export const settingsModule: DiModule = {
  get scopeOwners() {
    return [...settingsScreenModule.scopeOwners, ...settingsScreens.scopeOwners];
  },
  get definitions() {
    return [...settingsScreenModule.definitions, ...settingsScreens.definitions];
  },
};
