import { createElement } from "react";
import {
  diModule,
  flagParam,
  instanceParam,
  paramType,
  resolveDependency,
  screenKeyQualifier,
  textParam,
} from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../di/modules/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { ProfileCardModel } from "../../domain/models/card-records.js";
import { uploadRepositoryType } from "../auth/index.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { ProfileCardUseCase, profileCardUseCaseType } from "./data/profile-card-use-case.js";

const editors = () => import("./views/profile-card-editors.js");
const OriginalEditor = lazyPage(() => editors().then((m) => m.ProfileCardOriginalScreen));
const CopyEditor = lazyPage(() => editors().then((m) => m.ProfileCardCopyScreen));
const CardDetails = lazyPage(() => editors().then((m) => m.ProfileCardDetailsScreen));
const cardParam = instanceParam(ProfileCardModel);
// The copy editor's start: the position must be there, but may hold no card.
const cardOrNone = paramType(
  "ProfileCardModel or none",
  (v): v is ProfileCardModel | null => v === null || v instanceof ProfileCardModel,
);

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
        scope.get(clientTokens.GroupServiceClient),
        (file, onProgress) => resolveDependency(uploadRepositoryType).uploadToSignedUrl(file, onProgress),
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
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(OriginalEditor, { card: params.optional(0, cardParam) ?? null }),
    screenKeyQualifier(ScreenKey.profileCardOriginalScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(CopyEditor, {
        card: params.required(0, cardOrNone),
        conversationId: params.optional(1, textParam) ?? "",
        groupId: params.optional(2, textParam) ?? null,
      }),
    screenKeyQualifier(ScreenKey.profileCardCopyScreen),
  );
  // Opened by id from a link, or by id and card from a memory.
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const cardId = params.requiredText(0);
      return createElement(CardDetails, { key: cardId, card: params.optional(1, cardParam) ?? null });
    },
    screenKeyQualifier(ScreenKey.profileCardDetailsScreen),
  );
});
