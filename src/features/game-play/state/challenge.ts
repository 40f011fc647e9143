// A room's challenge beyond its progress: the published target, the floating panel's state, and the rankings
// and characters that the outcome dialogs, the detail page and the daily-limit sheet show.
import {
  challengeRankUseCaseType,
  type GameRankingSource,
  targetRankingUseCaseType,
} from "../data/game-play-use-cases.js";
import { loadOnce } from "../../../core/async/load-once.js";
import {
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
  startedLookup,
  type NotifierRef,
} from "../../../di/index.js";
import type { CharacterV2Model, TargetModel } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatStreamTargetScoreModel } from "../../../domain/models/message-records.js";
import { ConversationTarget, type GameRankingModel } from "../../../domain/models/ranking-task-records.js";
import { gamePlayRepositoryType } from "../data/game-play-repository.js";
import { targetPanelOutOfView } from "../../message-render/index.js";
import {
  conversationTargetTmpControllerProvider,
  roomCharacter,
  setChallengeRuleSource,
} from "./conversation-target.js";

// The room and the detail can be drawn before the modules these services come from are in: the notifiers below
// wait for them from when they are made, and ask again after a failed fetch.

/** The published target of the room's character. */
export class TargetController extends AsyncNotifier<TargetModel> {
  constructor(
    readonly room: ChatRoomId,
    private readonly repository = startedLookup(gamePlayRepositoryType),
  ) {
    super();
  }
  async build(): Promise<TargetModel> {
    return (await this.repository()).getTargetRule(this.room.characterId);
  }
}
export const targetControllerProvider = asyncNotifierFamily(
  "targetControllerProvider",
  (room: ChatRoomId) => new TargetController(room),
);

/** The loaded target of the room, or none while it loads, after a failure, or without one. */
export function loadedTarget(ref: Pick<NotifierRef, "watch">, room: ChatRoomId): TargetModel | null {
  const value = ref.watch(targetControllerProvider(room));
  return value.status === "data" ? value.value : null;
}
// The room's outcome follows the published target.
setChallengeRuleSource(loadedTarget);

/**
 * A finished reply's scores move the room's progress on. Without a known progress the rounds come from the
 * loaded target, so a first reply does not read as the last round.
 */
export function setUserTarget(
  ref: Pick<NotifierRef, "read">,
  room: ChatRoomId,
  score: ChatStreamTargetScoreModel | null,
): ConversationTarget {
  const kept = ref.read(conversationTargetTmpControllerProvider(room));
  const target = ref.read(targetControllerProvider(room));
  const loadedRounds = target.status === "data" ? target.value.maxRound : 0;
  const next = new ConversationTarget({
    currentScore: score?.conversationScore ?? kept?.currentScore ?? 0,
    currentRound: score?.conversationTurn ?? kept?.currentRound ?? 0,
    maxRound: kept !== null && kept.maxRound !== 0 ? kept.maxRound : loadedRounds,
  });
  ref.read(conversationTargetTmpControllerProvider(room).notifier).setTarget(next);
  return next;
}

/** Where the intro card's score panel of a room is mounted; empty while the card is not built. */
export interface TargetPanelKey {
  current: Element | null;
}

export class ConversationTargetPanelGlobalKeyController extends Notifier<TargetPanelKey> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): TargetPanelKey {
    return { current: null };
  }
  /** Mounts the panel's box under the key; the returned clean-up takes it off again. */
  mount(element: Element): () => void {
    const key = this.state;
    key.current = element;
    return () => {
      if (key.current === element) key.current = null;
    };
  }
}
export const conversationTargetPanelGlobalKeyControllerProvider = notifierFamily(
  "conversationTargetPanelGlobalKeyControllerProvider",
  (room: ChatRoomId) => new ConversationTargetPanelGlobalKeyController(room),
);

/** The floating panel's top line on screen, measured once by its host. */
export class ConversationTargetPanelPositionController extends Notifier<number | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): number | null {
    return null;
  }
  set(top: number): void {
    this.state = top;
  }
}
export const conversationTargetPanelPositionControllerProvider = notifierFamily(
  "conversationTargetPanelPositionControllerProvider",
  (room: ChatRoomId) => new ConversationTargetPanelPositionController(room),
);

/** Whether the floating copy of the score panel shows under the room's header. */
export class ConversationTargetPanelStateController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    return false;
  }

  /**
   * Shown once the intro card's panel has moved above the floating panel's line, or when the card is not
   * built (scrolled away in the list). Left as it is for a character without a game play.
   */
  updateTargetPanelVisibility(): void {
    const character = roomCharacter(this.ref, this.room);
    const box = this.ref.read(conversationTargetPanelGlobalKeyControllerProvider(this.room)).current;
    const top = box !== null && box.isConnected ? box.getBoundingClientRect().top : undefined;
    const line = this.ref.read(conversationTargetPanelPositionControllerProvider(this.room)) ?? undefined;
    const shown = targetPanelOutOfView(character !== null && character.gamePlayModel !== null, top, line);
    if (shown !== undefined) this.state = shown;
  }
}
export const conversationTargetPanelStateControllerProvider = notifierFamily(
  "conversationTargetPanelStateControllerProvider",
  (room: ChatRoomId) => new ConversationTargetPanelStateController(room),
);

export class ChallengeRankController extends AsyncNotifier<readonly GameRankingModel[]> {
  constructor(
    readonly characterId: string,
    private readonly source: () => Promise<GameRankingSource> = startedLookup(challengeRankUseCaseType),
  ) {
    super();
  }
  async build(): Promise<readonly GameRankingModel[]> {
    return (await this.source()).getGameOcRanking(this.characterId);
  }
}
export const challengeRankControllerProvider = asyncNotifierFamily(
  "challengeRankControllerProvider",
  (characterId: string) => new ChallengeRankController(characterId),
  { autoDispose: true },
);
/** The detail page's copy of the ranking. */
export const ocDetailTargetRankingControllerProvider = asyncNotifierFamily(
  "ocDetailTargetRankingControllerProvider",
  (characterId: string) => new ChallengeRankController(characterId, startedLookup(targetRankingUseCaseType)),
  { autoDispose: true },
);

export class OcDetailTargetController extends AsyncNotifier<TargetModel> {
  constructor(
    readonly characterId: string,
    private readonly repository = startedLookup(gamePlayRepositoryType),
  ) {
    super();
  }
  async build(): Promise<TargetModel> {
    return (await this.repository()).getTargetRule(this.characterId);
  }
}
export const ocDetailTargetControllerProvider = asyncNotifierFamily(
  "ocDetailTargetControllerProvider",
  (characterId: string) => new OcDetailTargetController(characterId),
  { autoDispose: true },
);

export class OcDetailTargetRankingStateController extends Notifier<boolean> {
  constructor(readonly characterId: string) {
    super();
  }
  build(): boolean {
    return false;
  }
  toggle(): void {
    this.state = !this.state;
  }
}
export const ocDetailTargetRankingStateControllerProvider = notifierFamily(
  "ocDetailTargetRankingStateControllerProvider",
  (characterId: string) => new OcDetailTargetRankingStateController(characterId),
  { autoDispose: true },
);

/** The character of an outcome dialog, for its avatar. */
export class ChallengeCharacterController extends AsyncNotifier<CharacterV2Model> {
  constructor(
    readonly characterId: string,
    // The character feature's code comes when first asked: its repository is waited for from here, and asked
    // again after a failed fetch of that code.
    private readonly repository = loadOnce(() =>
      import("../../character/index.js").then((m) => resolveDependency(m.characterRepositoryType)),
    ),
  ) {
    super();
    this.repository().catch(() => undefined);
  }
  async build(): Promise<CharacterV2Model> {
    return (await this.repository()).getCharacterForChat(this.characterId);
  }
}
export const challengeCharacterControllerProvider = asyncNotifierFamily(
  "challengeCharacterControllerProvider",
  (characterId: string) => new ChallengeCharacterController(characterId),
  { autoDispose: true },
);

/**
 * Characters the daily-limit sheet offers: recent hits without a game play, page by page. The same paged list as
 * the character lists' recommendation, under this feature's name, so both read one cache.
 */
export { recommendCharacterPagesProvider as recommendCharacterControllerProvider } from "../../character/index.js";
