/*
 * Registers the account settings screen and its editors with dependency injection, one page per
 * screen key. The seven lazy components draw on one dynamic import, and six of them are registered
 * through sharedPage. The interest editor has its own factory because it takes an argument from
 * whoever opens it.
 */
import { createElement } from "react";
import { diModule, paramType, screenKeyQualifier } from "../../../di/index.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { sharedPage } from "../../../shell/shared-page.js";

// The account pages load with their first showing, in a chunk of their own.
const accountPages = () => import("./views/account-pages.js");
/**
 * Each loader picks its export from the same import. A module is evaluated once, so the pages
 * opened later reuse the chunk that the first one loaded.
 */
const AccountSettingPage = lazyPage(() => accountPages().then((m) => m.AccountSettingScreen));
const NicknamePage = lazyPage(() => accountPages().then((m) => m.AccountSettingNicknameScreen));
const BioPage = lazyPage(() => accountPages().then((m) => m.AccountSettingBioScreen));
const GenderPage = lazyPage(() => accountPages().then((m) => m.AccountSettingGenderScreen));
const InterestPage = lazyPage(() => accountPages().then((m) => m.AccountSettingInterestScreen));
const OrientationPage = lazyPage(() => accountPages().then((m) => m.AccountSettingOrientationScreen));
const SocialMediaPage = lazyPage(() => accountPages().then((m) => m.AccountSettingSocialMediaScreen));

/**
 * Type arguments do not exist at run time, so the check goes through the elements. An empty array
 * passes, while a single element that is not a TagModel rejects the whole list.
 */
const tagListParam = paramType(
  "List<TagModel>",
  (value): value is TagModel[] => Array.isArray(value) && value.every((tag) => tag instanceof TagModel),
);

/** Module 9's account rows: the account settings screen and its editors. */
export const accountSettingModule = diModule((module) => {
  sharedPage(module, ScreenKey.accountSettingScreen, createElement(AccountSettingPage));
  sharedPage(module, ScreenKey.accountSettingBioScreen, createElement(BioPage));
  sharedPage(module, ScreenKey.accountSettingSocialMediaScreen, createElement(SocialMediaPage));
  sharedPage(module, ScreenKey.accountSettingGenderScreen, createElement(GenderPage));
  // The element depends on the tags passed as argument 0, so it is built when the page is
  // requested, not here as for the other screens. The qualifier ties this PageViewToken binding to
  // its screen.
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(InterestPage, { initial: params.required(0, tagListParam) }),
    screenKeyQualifier(ScreenKey.accountSettingInterestScreen),
  );
  sharedPage(module, ScreenKey.accountSettingNicknameScreen, createElement(NicknamePage));
  sharedPage(module, ScreenKey.accountSettingOrientationScreen, createElement(OrientationPage));
});
