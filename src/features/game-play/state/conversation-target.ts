import { type Listenable, Notifier, notifierFamily, type NotifierRef, StateError } from "../../../di/index.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { FinishType } from "../../../domain/enums/page-enums.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ConversationTarget } from "../../../domain/models/ranking-task-records.js";
import { AppealInfoModel, ComplianceModel } from "../../../domain/models/file-image-records.js";

/**
 * Where the room's records live; the chat feature installs them (it builds on this feature). Without them
 * a room has no conversation, no character, and its send state counts as done.
 */
export interface GamePlayRoomSources {
  conversation(room: ChatRoomId): Listenable<ConversationModel | null>;
  /** The conversation's target alone, so other changes of the conversation leave it be. */
  conversationTarget(room: ChatRoomId): Listenable<ConversationTarget | null>;
  character(room: ChatRoomId): Listenable<CharacterV2Model | null>;
  sendEvent(room: ChatRoomId): Listenable<SendEvent>;
  /** The game play's challenge rule of the room; none until the game-play screens load one. */
  challengeRule(ref: NotifierRef, room: ChatRoomId): unknown;
}

let sources: GamePlayRoomSources | undefined;
let challengeRule: GamePlayRoomSources["challengeRule"] = () => null;

export function setGamePlayRoomSources(next: Omit<GamePlayRoomSources, "challengeRule">): void {
  sources = { ...next, challengeRule: (ref, room) => challengeRule(ref, room) };
}

export function setChallengeRuleSource(read: GamePlayRoomSources["challengeRule"]): void {
  challengeRule = read;
}

/** The room's character as the room has loaded it; none before. */
export function roomCharacter(ref: Pick<NotifierRef, "read">, room: ChatRoomId): CharacterV2Model | null {
  return sources === undefined ? null : ref.read(sources.character(room));
}

function characterOf(ref: NotifierRef, room: ChatRoomId, watch: boolean): CharacterV2Model | null {
  if (sources === undefined) return null;
  const listenable = sources.character(room);
  return watch ? ref.watch(listenable) : ref.read(listenable);
}

/** The challenge target the conversation carries; the room's reply frames move it on. */
export class ConversationTargetTmpController extends Notifier<ConversationTarget | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): ConversationTarget | null {
    return sources === undefined ? null : this.ref.watch(sources.conversationTarget(this.room));
  }
  setTarget(target: ConversationTarget | null): void {
    this.state = target;
  }
}

export const conversationTargetTmpControllerProvider = notifierFamily(
  "conversationTargetTmpControllerProvider",
  (room: ChatRoomId) => new ConversationTargetTmpController(room),
);

/** The target on screen: it moves only once the reply in progress is done, so score and round change together. */
export class ConversationTargetController extends Notifier<ConversationTarget | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): ConversationTarget | null {
    const target = this.ref.watch(conversationTargetTmpControllerProvider(this.room));
    const event = sources === undefined ? SendEvent.done : this.ref.watch(sources.sendEvent(this.room));
    if (event === SendEvent.done) return target;
    // Each build runs on a fresh notifier: the last published target is the state before this build.
    return this.previousState();
  }

  private previousState(): ConversationTarget | null {
    try {
      return this.state;
    } catch (error) {
      if (error instanceof StateError) return null;
      throw error;
    }
  }
}

/** Whether the room's send state is done: the latest reply's score chip shows only then. */
export class RoomSendDoneController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    return sources === undefined || this.ref.watch(sources.sendEvent(this.room)) === SendEvent.done;
  }
}

export const roomSendDoneControllerProvider = notifierFamily(
  "roomSendDoneControllerProvider",
  (room: ChatRoomId) => new RoomSendDoneController(room),
);

export const conversationTargetControllerProvider = notifierFamily(
  "conversationTargetControllerProvider",
  (room: ChatRoomId) => new ConversationTargetController(room),
);

/** Won at a score of 100, still running while rounds are left, else lost. */
export function challengeOutcome(target: ConversationTarget): FinishType {
  if (target.currentScore > 99) return FinishType.win;
  if (target.currentRound < target.maxRound) return FinishType.progress;
  return FinishType.lose;
}

/** The room's challenge outcome; none without a challenge rule or a shown target. */
export class TargetFinishController extends Notifier<FinishType | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): FinishType | null {
    const rule = sources?.challengeRule(this.ref, this.room) ?? null;
    const target = this.ref.watch(conversationTargetControllerProvider(this.room));
    if (rule === null || rule === undefined || target === null) return null;
    return challengeOutcome(target);
  }
}

export const targetFinishControllerProvider = notifierFamily(
  "targetFinishControllerProvider",
  (room: ChatRoomId) => new TargetFinishController(room),
);

/** What a character's own scene card is judged by when the character carries none. */
function clearCompliance(): ComplianceModel {
  return new ComplianceModel({
    displayBehavior: ComplianceDisplayBehavior.none,
    appealInfo: new AppealInfoModel(),
    rating: null,
  });
}

/** The id of a character's own scene card, as a conversation carries it. */
export const ownSceneCardId = -1;

/**
 * The conversation's scene card, taken once: the room's own changes survive reloads of the conversation
 * until the room goes. The character's own card is judged by the character card's current compliance.
 */
export class OcChatSceneCardController extends Notifier<SceneCardModel | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): SceneCardModel | null {
    if (sources === undefined) return null;
    let taken = false;
    // Listened, not watched: once taken, only the room's setters change the card.
    const subscription = this.ref.listen(sources.conversation(this.room), (_previous, next) => {
      if (taken || next === null) return;
      taken = true;
      subscription.close();
      this.state = this.cardOf(next, false);
    });
    const now = subscription.read();
    if (now === null) return this.cardOf(null, true);
    taken = true;
    subscription.close();
    return this.cardOf(now, true);
  }

  private cardOf(conversation: ConversationModel | null, inBuild: boolean): SceneCardModel | null {
    const card =
      conversation !== null ? conversation.sceneCard : (characterOf(this.ref, this.room, false)?.sceneCard ?? null);
    if (card === null || card.id !== ownSceneCardId) return card;
    const own = characterOf(this.ref, this.room, inBuild)?.sceneCard ?? null;
    return card.copyWith({ compliance: own?.compliance ?? clearCompliance() });
  }

  setSceneCard(card: SceneCardModel | null): void {
    this.state = card;
  }
}

export const ocChatSceneCardControllerProvider = notifierFamily(
  "ocChatSceneCardControllerProvider",
  (room: ChatRoomId) => new OcChatSceneCardController(room),
);

/** Whether the room's scene card can be applied: a card with a picture, not banned, of a character still there. */
export class OcChatSceneCardApplyStatusController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    const card = this.ref.watch(ocChatSceneCardControllerProvider(this.room));
    const character = characterOf(this.ref, this.room, true);
    if (character === null || character.hasDeleted || card === null) return false;
    return card.compliance.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan && card.oriImageUrl !== "";
  }
}

export const ocChatSceneCardApplyStatusControllerProvider = notifierFamily(
  "ocChatSceneCardApplyStatusControllerProvider",
  (room: ChatRoomId) => new OcChatSceneCardApplyStatusController(room),
);

/** A scene card shows its picture when it has its full picture and is not banned for good. */
export function sceneCardHasVisibleImage(card: SceneCardModel): boolean {
  return card.oriImageUrl !== "" && card.compliance.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan;
}
