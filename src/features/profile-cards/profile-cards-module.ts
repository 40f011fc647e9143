/*
 * Registers page factories that share one token and are told apart by their screen key, plus the
 * factory for the cards' use case. A page factory reads its arguments by position, checks them
 * against a declared type and passes them as props to a lazily loaded component. The order of
 * positions is therefore a contract with whatever opens the screen.
 */
import { createElement } from "react";
import { diModule, flagParam, instanceParam, paramType, screenKeyQualifier, textParam } from "../../di/index.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { ProfileCardModel } from "../../domain/models/card-records.js";
import { uploadRepositoryType } from "../auth/index.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { ProfileCardUseCase, profileCardUseCaseType } from "./data/profile-card-use-case.js";
import { profileCardRepositoryType } from "./data/profile-card-repository.js";

/**
 * The three editor pages share this import; the module system caches it, so the views are fetched
 * once, on first need.
 */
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
const CardFunctionsSheet = lazyPage(() =>
  import("./views/profile-card-functions.js").then((m) => m.ProfileCardFunctionsScreen),
);

/** Module 11: the user's profile cards: the picker sheet, the detail, the editors and a card's functions. */
export const profileCardsModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(ProfileCardsBottomSheet, {
        copy: params.optional(0, cardParam) ?? null,
        isChange: params.optional(1, flagParam, false) ?? false,
      }),
    screenKeyQualifier(ScreenKey.profileCardsBottomSheet),
  );
  // Opened by id from a link, or by id and card from a memory.
  module.factory(
    PageViewToken,
    (_scope, params) => {
      // The id doubles as the React key, so a different card id remounts the page instead of
      // carrying over component state.
      const cardId = params.requiredText(0);
      return createElement(CardDetails, { key: cardId, card: params.optional(1, cardParam) ?? null });
    },
    screenKeyQualifier(ScreenKey.profileCardDetailsScreen),
  );
  // A missing conversation id arrives as an empty string but a missing group id as null, so the
  // two need different tests.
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
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(OriginalEditor, { card: params.optional(0, cardParam) ?? null }),
    screenKeyQualifier(ScreenKey.profileCardOriginalScreen),
  );
  // Here the group id comes before the conversation id, the reverse of the copy editor. Both are
  // texts, so the parameter types would not catch a swap.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(CardFunctionsSheet, {
        card: params.required(0, cardParam),
        source: params.required(1, textParam),
        groupId: params.optional(2, textParam) ?? null,
        conversationId: params.optional(3, textParam) ?? null,
      }),
    screenKeyQualifier(ScreenKey.profileCardFunctionsScreen),
  );
  // Both repositories are looked up when the factory runs, not at registration.
  module.factory(
    profileCardUseCaseType,
    (scope) => new ProfileCardUseCase(scope.get(profileCardRepositoryType), scope.get(uploadRepositoryType)),
  );
});
