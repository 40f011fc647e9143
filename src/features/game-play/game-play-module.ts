/*
 * Registers the game-play pages, views and use cases with the DI container, in two modules. A page
 * is found by its token plus a ScreenKey qualifier, and factories that take parameters check them
 * before creating the element, so a wrong parameter fails the lookup and not the rendered page.
 * Screens go through lazyPage and dynamic imports, so registering them does not load their code.
 * Use cases are built over repositories taken from the scope; those are not registered here, so
 * another module has to supply them.
 */
import { createElement } from "react";
import {
  characterRepositoryType,
  characterTargetCardType,
  gamePlayDraftClearerType,
  RecommendCharacterUseCase,
  recommendCharacterUseCaseType,
} from "../character/index.js";
import { tagRepositoryType } from "../auth/index.js";
import { gamePlayRepositoryType } from "./data/game-play-repository.js";
import { smashOrPassRepositoryType } from "./smash/smash-or-pass-repository.js";
import {
  ChallengeRankUseCase,
  challengeRankUseCaseType,
  GamePlayUseCase,
  gamePlayUseCaseType,
  SmashOrPassUseCase,
  smashOrPassUseCaseType,
  TargetUploadUseCase,
  targetUploadUseCaseType,
} from "./data/game-play-use-cases.js";
import { CharacterTargetCard } from "./views/character-target-card.js";
import { diModule, instanceParam, paramType, screenKeyQualifier, textParam } from "../../di/index.js";
import { GeneralViewToken, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { TargetModel } from "../../domain/models/character-records.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { ConversationTarget } from "../../domain/models/ranking-task-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";

const GamePlayEditScreen = lazyPage(() => import("./views/game-play-edit-screen.js").then((m) => m.GamePlayEditScreen));
/**
 * The four dialogs share this import. A module is evaluated once, so the first dialog to open
 * brings in the code of the other three.
 */
const dialogs = () => import("./views/challenge-dialogs.js");
const ChallengeWinDialog = lazyPage(() => dialogs().then((m) => m.ChallengeWinDialog));
const ChallengeFailDialog = lazyPage(() => dialogs().then((m) => m.ChallengeFailDialog));
const TargetDetailDialog = lazyPage(() => dialogs().then((m) => m.TargetDetailDialog));
const TargetDailyLimitBottomSheet = lazyPage(() => dialogs().then((m) => m.TargetDailyLimitBottomSheet));

const smash = () => import("./smash/smash-screen.js");
const SmashScreen = lazyPage(() => smash().then((m) => m.SmashScreen));
const SmashHistoryScreen = lazyPage(() => smash().then((m) => m.SmashHistoryScreen));
/** The dashboard's history button, loaded with the smash page. */
export const SmashHistoryButton = lazyPage(() => smash().then((m) => m.SmashHistoryButton));

/** Module 25: the smash page (a dashboard tab, not a page of its own) and its history. */
export const smashPagesModule = diModule((module) => {
  // Created once at registration and handed out by the factory again and again. That works because
  // the page takes no parameters and an element is only a description: each place that mounts it
  // gets its own state.
  const page = createElement(SmashScreen);
  module.factory(GeneralViewToken, () => page, screenKeyQualifier(ScreenKey.smashScreen));
  const history = createElement(SmashHistoryScreen);
  module.factory(PageViewToken, () => history, screenKeyQualifier(ScreenKey.smashHistoryScreen));
  // Entered with the smash pages it serves: a lookup by type reaches the one registration whichever module holds it.
  module.factory(
    smashOrPassUseCaseType,
    (scope) => new SmashOrPassUseCase(scope.get(tagRepositoryType), scope.get(smashOrPassRepositoryType)),
  );
});

/** Absent or null reads as a new game play; anything else but a text fails the lookup. */
const optionalIdParam = paramType("text or null", (v): v is string | null => v === null || typeof v === "string");

/** Module 38: game-play editing, the challenge outcomes, the target's detail and the daily limit. */
export const gamePlayModule = diModule((module) => {
  // A view other features place: one component for every lookup, as a factory would hand out.
  module.single(characterTargetCardType, () => CharacterTargetCard);
  module.factory(
    PageViewToken,
    (_scope, params) => {
      // Checks a first value that is present, null included, so a number such as 5 throws here. An
      // empty list or an undefined value skips the check and opens the editor without an id.
      if (params.values.length > 0 && params.values[0] !== undefined) params.required(0, optionalIdParam);
      // The prop is then a text or an explicit null, never undefined.
      const id = params.optional(0, textParam) ?? null;
      return createElement(GamePlayEditScreen, { gamePlayId: id });
    },
    screenKeyQualifier(ScreenKey.gamePlayEditScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(ChallengeWinDialog, { room: params.required(0, instanceParam(ChatRoomId)) }),
    screenKeyQualifier(ScreenKey.gameChallengeWinScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(ChallengeFailDialog, { room: params.required(0, instanceParam(ChatRoomId)) }),
    screenKeyQualifier(ScreenKey.gameChallengeFailScreen),
  );
  // The parameters are positional: the target comes first and its conversation progress second,
  // and both are required.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(TargetDetailDialog, {
        target: params.required(0, instanceParam(TargetModel)),
        progress: params.required(1, instanceParam(ConversationTarget)),
      }),
    screenKeyQualifier(ScreenKey.targetDetailDialog),
  );
  const sheet = createElement(TargetDailyLimitBottomSheet);
  module.factory(PageViewToken, () => sheet, screenKeyQualifier(ScreenKey.targetDailyLimitBottomSheet));
  module.factory(gamePlayUseCaseType, (scope) => new GamePlayUseCase(scope.get(gamePlayRepositoryType)));
  // The token comes from the character feature and is answered with the game-play use case, so a
  // lookup by either token ends in the registration above.
  module.factory(gamePlayDraftClearerType, (scope) => scope.get(gamePlayUseCaseType));
  module.factory(targetUploadUseCaseType, (scope) => new TargetUploadUseCase(scope.get(gamePlayRepositoryType)));
  module.factory(challengeRankUseCaseType, (scope) => new ChallengeRankUseCase(scope.get(gamePlayRepositoryType)));
  // Class, token and repository type all come from the character feature; the registration sits
  // here.
  module.factory(
    recommendCharacterUseCaseType,
    (scope) => new RecommendCharacterUseCase(scope.get(characterRepositoryType)),
  );
});
