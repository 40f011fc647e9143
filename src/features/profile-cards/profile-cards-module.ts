import { createElement } from "react";
import { diModule, flagParam, instanceParam, screenKeyQualifier } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../di/modules/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { ProfileCardModel } from "../../domain/models/card-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { ProfileCardUseCase, profileCardUseCaseType } from "./data/profile-card-use-case.js";

const ProfileCardsBottomSheet = lazyPage(() =>
  import("./views/profile-cards-sheet.js").then((m) => m.ProfileCardsBottomSheet),
);

/** Module 11: the profile cards a conversation uses, and the picker of the user's saved cards. */
export const profileCardsModule = diModule((module) => {
  module.factory(
    profileCardUseCaseType,
    (scope) =>
      new ProfileCardUseCase(
        scope.get(clientTokens.ConversationServiceClient),
        scope.get(clientTokens.UserProfileCardServiceClient),
      ),
  );
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(ProfileCardsBottomSheet, {
        copy: params.optional(0, instanceParam(ProfileCardModel)) ?? null,
        isChange: params.optional(1, flagParam, false) ?? false,
      }),
    screenKeyQualifier(ScreenKey.profileCardsBottomSheet),
  );
});
