/*
 * Registers a page under each settings screen key, so a screen can be resolved by key without its
 * code being imported up front. Two pages are built by factories that turn positional navigation
 * parameters into props; the other three take no parameters and are handed over as ready elements.
 */
import { createElement } from "react";
import { diModule, flagParam, paramType, screenKeyQualifier } from "../../di/index.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { SettingsScreenField } from "../../domain/enums/user-character-enums.js";
import { sharedPage } from "../../shell/shared-page.js";
import { lazyPage } from "../../ui/page/lazy-page.js";

// The settings screens load when one first opens.
const screens = () => import("./settings/views/settings-screens.js");
/**
 * This page has an import of its own, so opening it does not load the module that the four screens
 * below share.
 */
const SettingsPage = lazyPage(() => import("./settings/views/settings-page.js").then((m) => m.SettingsPage));
const AppearanceSettingsScreen = lazyPage(() => screens().then((m) => m.AppearanceSettingsScreen));
const FollowUsScreen = lazyPage(() => screens().then((m) => m.FollowUsScreen));
const LanguageSettingsScreen = lazyPage(() => screens().then((m) => m.LanguageSettingsScreen));
const OtherSettingsScreen = lazyPage(() => screens().then((m) => m.OtherSettingsScreen));

/**
 * Matches by membership in the enum's own values, so a field's name passed as a plain string is
 * not accepted.
 */
const settingsFieldParam = paramType("SettingsScreenField", (value): value is SettingsScreenField =>
  SettingsScreenField.values.includes(value as SettingsScreenField),
);

/** Module 20: the settings screen, then the screens it opens, in registration order. */
export const settingsModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) => {
      // The field is optional: without one the page gets an empty list and highlights nothing.
      const field = params.optional(0, settingsFieldParam);
      return createElement(SettingsPage, { highlight: field ? [field] : [] });
    },
    screenKeyQualifier(ScreenKey.settingsScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(OtherSettingsScreen, { showGuide: params.optional(0, flagParam) ?? false }),
    screenKeyQualifier(ScreenKey.otherSettingsScreen),
  );
  // Creating the element only describes the page; the lazy component is not rendered here, so
  // registration does not need its module.
  sharedPage(module, ScreenKey.followUsScreen, createElement(FollowUsScreen));
  sharedPage(module, ScreenKey.languageSettingsScreen, createElement(LanguageSettingsScreen));
  sharedPage(module, ScreenKey.appearanceSettingsScreen, createElement(AppearanceSettingsScreen));
});
