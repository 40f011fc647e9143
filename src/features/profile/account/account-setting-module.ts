import { createElement } from "react";
import { diModule, paramType, screenKeyQualifier } from "../../../di/index.js";
import { clientTokens, PageViewToken } from "../../../di/modules/core-tokens.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { sharedPage } from "../../auth/account-access-module.js";
import { TagRepositoryImpl, tagRepositoryType } from "./data/tag-repository.js";
import { UploadRepositoryImpl, uploadRepositoryType } from "./data/upload-repository.js";

// The account pages load with their first showing, in a chunk of their own.
const accountPages = () => import("./views/account-pages.js");
const AccountSettingPage = lazyPage(() => accountPages().then((m) => m.AccountSettingScreen));
const NicknamePage = lazyPage(() => accountPages().then((m) => m.AccountSettingNicknameScreen));
const BioPage = lazyPage(() => accountPages().then((m) => m.AccountSettingBioScreen));
const GenderPage = lazyPage(() => accountPages().then((m) => m.AccountSettingGenderScreen));
const InterestPage = lazyPage(() => accountPages().then((m) => m.AccountSettingInterestScreen));
const OrientationPage = lazyPage(() => accountPages().then((m) => m.AccountSettingOrientationScreen));
const SocialMediaPage = lazyPage(() => accountPages().then((m) => m.AccountSettingSocialMediaScreen));

const tagListParam = paramType(
  "List<TagModel>",
  (value): value is TagModel[] => Array.isArray(value) && value.every((tag) => tag instanceof TagModel),
);

/** Module 9's account rows: the account settings screen, its editors, and the upload and tag repositories. */
export const accountSettingModule = diModule((module) => {
  sharedPage(module, ScreenKey.accountSettingScreen, createElement(AccountSettingPage));
  sharedPage(module, ScreenKey.accountSettingBioScreen, createElement(BioPage));
  sharedPage(module, ScreenKey.accountSettingSocialMediaScreen, createElement(SocialMediaPage));
  sharedPage(module, ScreenKey.accountSettingGenderScreen, createElement(GenderPage));
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(InterestPage, { initial: params.required(0, tagListParam) }),
    screenKeyQualifier(ScreenKey.accountSettingInterestScreen),
  );
  sharedPage(module, ScreenKey.accountSettingNicknameScreen, createElement(NicknamePage));
  sharedPage(module, ScreenKey.accountSettingOrientationScreen, createElement(OrientationPage));
  module.factory(
    uploadRepositoryType,
    (scope) =>
      new UploadRepositoryImpl(scope.get(clientTokens.S3ServiceClient), (file) => imagePorts().files.read(file.path)),
  );
  module.factory(tagRepositoryType, (scope) => new TagRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)));
});
