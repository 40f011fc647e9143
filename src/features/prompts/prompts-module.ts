/*
 * Registers the prompts feature in three modules: the screens, use cases and slots of the prompts
 * themselves, the pro model categories, and the pro models. Every screen is registered under the
 * same page token and told apart by its screen key, so each key must stay unique. A screen factory
 * turns positional parameters into props, checking types and filling in defaults, and creates an
 * element of a lazily imported view. Repositories and clients are looked up from the scope, so the
 * modules that provide them must be started too.
 */
import { createElement } from "react";
import {
  diModule,
  flagParam,
  instanceParam,
  listParam,
  numberParam,
  paramType,
  screenKeyQualifier,
  textParam,
} from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { BasePromptLineTypeModel, ChatPromptContextType, ChatPromptRating } from "../../domain/enums/chat-enums.js";
import {
  BasePromptCategoryModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
  OcRecommendSettings,
} from "../../domain/models/prompt-records.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { characterRepositoryType, newChatCreditsResetType } from "../character/index.js";
import { basePromptRepositoryType } from "./data/repository-types.js";
import {
  ProModelCategoryRepositoryImpl,
  proModelCategoryRepositoryType,
  ProModelCategoryUseCase,
  proModelCategoryUseCaseType,
} from "./data/pro-model-category-use-case.js";
import { ChatPromptUseCase, chatPromptUseCaseType } from "./data/chat-prompt-use-case.js";
import { ProModelsUseCase, proModelsUseCaseType } from "./data/pro-models-use-case.js";
import { conversationRepositoryType } from "./data/conversation-repository.js";
import { promptPickerArgsOf } from "./picker/picker-args.js";
import { basePromptLookupType } from "./state/chat-prompt-controller.js";
import { chatProPromptCostCreditsControllerProvider } from "./state/chat-pro-prompt-credits.js";
import { openModelsDialog } from "./picker/models-dialog-openers.js";
import { lineModelsDialogType } from "../upsell/index.js";

/**
 * The view is named only inside a dynamic import, which keeps its code out of this module's static
 * imports. A static import of the same file here would undo that. The then step picks the one
 * named export to render.
 */
const MemorySizeSheet = lazyPage(() =>
  import("./views/memory-size-sheet.js").then((m) => m.ChatPromptSelectMemorySizeSheet),
);

const SearchCategorySheet = lazyPage(() =>
  import("./views/search-category-sheet.js").then((m) => m.ChatPromptV2SelectModelSheet),
);

const SearchTagSheet = lazyPage(() => import("./views/search-tag-sheet.js").then((m) => m.ChatPromptV2SelectTagSheet));

const CategorySheet = lazyPage(() =>
  import("./views/prompt-category-sheet.js").then((m) => m.ChatPromptsSelectCategoryBottomSheet),
);

const PromptPickerScreen = lazyPage(() =>
  import("./picker/prompt-picker-screen.js").then((m) => m.ChatSelectPromptsScreen),
);

/**
 * Comes from the same file as the picker screen above, so whichever of the two opens first loads
 * the code for both.
 */
const UpsertPickerScreen = lazyPage(() =>
  import("./picker/prompt-picker-screen.js").then((m) => m.ChatPromptsUpsertSeleectScreen),
);

const UpdateNoteScreen = lazyPage(() =>
  import("./picker/update-note-screen.js").then((m) => m.ChatModelUpdateNoteScreen),
);

const RecommendSettingSheet = lazyPage(() =>
  import("./picker/recommend-setting-sheet.js").then((m) => m.OcRecommendSettingBottomSheet),
);

/**
 * The cast only satisfies the compiler. The membership test is what decides at run time, so a
 * value outside the enum's list is not taken as a line.
 */
const lineParam = paramType("BasePromptLineTypeModel", (value): value is BasePromptLineTypeModel =>
  BasePromptLineTypeModel.values.includes(value as BasePromptLineTypeModel),
);

const ratingParam = paramType("ChatPromptRating", (value): value is ChatPromptRating =>
  ChatPromptRating.values.includes(value as ChatPromptRating),
);

/** Module 16, as far as it is built: the chat prompt use case (the prompt screens register with their issues). */
export const promptsModule = diModule((m) => {
  // Slots lower features offer and the prompts fill (the models dialog, the new chat's credit reset) are single
  // instances: one for the app. The use case comes first; lookups go by key or type, so the order is free.
  m.single(lineModelsDialogType, () => openModelsDialog);
  // A new chat starts the room's credit record afresh.
  m.single(newChatCreditsResetType, () => (access, key) => {
    // The key is the room. Its record is stored by conversation id, or by character id when there
    // is no conversation, together with the current user's id. The reset sets that count to 0 and
    // lets the notice show again.
    access.read(chatProPromptCostCreditsControllerProvider(key).notifier).resetCreditsRecord();
  });
  // The three repositories are passed by position, so their order must follow the constructor's.
  m.factory(
    chatPromptUseCaseType,
    (scope) =>
      new ChatPromptUseCase(
        scope.get(basePromptRepositoryType),
        scope.get(conversationRepositoryType),
        scope.get(characterRepositoryType),
      ),
  );
  // The line is pro unless position 0 holds one.
  m.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(MemorySizeSheet, {
        lineType: params.optional(0, lineParam) ?? BasePromptLineTypeModel.pro,
        current:
          (params
            .optional(1, listParam)
            ?.filter((v): v is ChatPromptContextType =>
              ChatPromptContextType.values.includes(v as ChatPromptContextType),
            ) as ChatPromptContextType[] | undefined) ?? null,
      }),
    screenKeyQualifier(ScreenKey.chatPromptSelectScreenMemorySizeSheet),
  );
  // This screen's parameters are unpacked by promptPickerArgsOf, so a change to their positions
  // belongs there and not here.
  m.factory(
    PageViewToken,
    (_scope, params) => createElement(PromptPickerScreen, promptPickerArgsOf(params)),
    screenKeyQualifier(ScreenKey.chatPromptSelectScreen),
  );
  // Without an id the screen gets an empty string, which it passes on as the key of its paging
  // provider.
  m.factory(
    PageViewToken,
    (_scope, params) => createElement(UpdateNoteScreen, { promptId: params.optional(0, textParam) ?? "" }),
    screenKeyQualifier(ScreenKey.chatModelUpdateNoteScreen),
  );
  // Positions are models, start, unfiltered. The list arrives untyped, so entries that are not
  // real model instances are dropped: [model, null] becomes [model], and a plain object of the
  // same shape goes too. No list at all gives an empty one.
  m.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(UpsertPickerScreen, {
        models:
          params
            .optional(0, listParam)
            ?.filter((v): v is BasePromptViewV2Model => v instanceof BasePromptViewV2Model) ?? [],
        start: params.optional(1, instanceParam(BasePromptViewV2Model)) ?? null,
        unfiltered: params.optional(2, flagParam) ?? false,
      }),
    screenKeyQualifier(ScreenKey.chatPromptUpsertSelectScreen),
  );
  // Opened without parameters, the sheet gets an empty setting, is not editable and shows its
  // switch. The switch is the one flag here that defaults to true. The ?? operator replaces only
  // null and undefined, so an explicit false at position 3 still hides it.
  m.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(RecommendSettingSheet, {
        setting:
          params.optional(0, instanceParam(OcRecommendSettings)) ??
          new OcRecommendSettings({
            currentRecommendPrompt: null,
            modelSettings: [],
            canOverrideWithGlobalConfig: false,
          }),
        editable: params.optional(1, flagParam) ?? false,
        current: params.optional(2, instanceParam(ChatPromptSelection)) ?? null,
        showSwitch: params.optional(3, flagParam) ?? true,
        rating: params.optional(4, ratingParam) ?? null,
      }),
    screenKeyQualifier(ScreenKey.ocRecommendSettingBottomSheet),
  );
  // A null maxHeight means the caller gave no limit. A height of 0 would be kept, since ?? does
  // not replace it.
  m.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(SearchCategorySheet, {
        requestKey: params.optional(0, flagParam) ?? false,
        maxHeight: params.optional(1, numberParam) ?? null,
      }),
    screenKeyQualifier(ScreenKey.chatPromptV2SearchModelSheet),
  );
  // The filters sheet holds no values of its own: one element serves every opening.
  const searchTagSheet = createElement(SearchTagSheet);
  // Parameters passed for this key are ignored. Sharing works because a React element is an
  // immutable description, and each mount still gets state of its own. If the sheet ever takes
  // props, the element has to be created inside the factory.
  m.factory(PageViewToken, () => searchTagSheet, screenKeyQualifier(ScreenKey.chatPromptV2SearchTagSheet));
  // The category list is the one required parameter among these screens: there is no fallback to
  // an empty list when it is absent. Entries of another class are filtered out, so the sheet can
  // still end up with no categories.
  m.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(CategorySheet, {
        categories: params
          .required(0, listParam)
          .filter((v): v is BasePromptCategoryModel => v instanceof BasePromptCategoryModel),
        selected: params.optional(1, instanceParam(BasePromptCategoryModel)) ?? null,
      }),
    screenKeyQualifier(ScreenKey.chatPromptsSelectCategoryBottomSheet),
  );
  // Exposes a single method of the use case under a narrow type declared beside the chat prompt
  // controller, so users of that type do not depend on the whole use case.
  m.factory(basePromptLookupType, (scope) => {
    // Resolved when the lookup is created and then held by it, so later calls on the same lookup
    // go to the same use case.
    const useCase = scope.get(chatPromptUseCaseType);
    return { basePromptById: (promptId: string) => useCase.getBasePromptByBizId(promptId) };
  });
});

/** Module 10's rows of this feature: the plan screen's model families, over the base prompt client alone. */
export const proModelCategoryModule = diModule((m) => {
  // Takes only the client, by its token, so this module does not need the base prompt repository
  // that the other two modules look up.
  m.factory(
    proModelCategoryRepositoryType,
    (scope) => new ProModelCategoryRepositoryImpl(scope.get(clientTokens.BasePromptV2ServiceClient)),
  );
  // Gets the repository by type instead of constructing it, so a different registration for that
  // type reaches the use case without a change here.
  m.factory(
    proModelCategoryUseCaseType,
    (scope) => new ProModelCategoryUseCase(scope.get(proModelCategoryRepositoryType)),
  );
});

/** Module 42's pro models row. */
export const proModelsModule = diModule((m) => {
  // This module does not register the base prompt repository itself, so it has to run alongside
  // one that does.
  m.factory(proModelsUseCaseType, (scope) => new ProModelsUseCase(scope.get(basePromptRepositoryType)));
});
