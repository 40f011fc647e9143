/*
 * Drives the room's challenge and scene-card controllers through a real provider container, with
 * notifiers the tests can write to in place of the room's records. Before each test the sources
 * and the challenge rule are installed in module-level variables and a fresh container replaces
 * the shared one. Tests write records through `set` and read the derived providers back. The order
 * of those writes matters, because the controllers hold an earlier value while a send is running,
 * and keep the first card they take from a conversation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Notifier, notifierFamily, ProviderContainer } from "../../../di/index.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { FinishType } from "../../../domain/enums/page-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { ConversationTarget } from "../../../domain/models/ranking-task-records.js";
import {
  challengeOutcome,
  conversationTargetControllerProvider,
  conversationTargetTmpControllerProvider,
  ocChatSceneCardApplyStatusControllerProvider,
  ocChatSceneCardControllerProvider,
  sceneCardHasVisibleImage,
  setChallengeRuleSource,
  setGamePlayRoomSources,
  targetFinishControllerProvider,
} from "./conversation-target.js";

/**
 * Its build watches nothing, so no dependency can trigger a rebuild that would overwrite what a
 * test has set.
 */
class Value<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(value: T): void {
    this.state = value;
  }
}

/**
 * Starts at null, which the scene-card controller treats as a conversation still to come: it falls
 * back to the character's card and keeps listening.
 */
const conversations = notifierFamily(
  "testConversation",
  (_room: ChatRoomId) => new Value<ConversationModel | null>(null),
);
const characters = notifierFamily("testCharacter", (_room: ChatRoomId) => new Value<CharacterV2Model | null>(null));
/**
 * Starts at done, so a test that never touches the send state sees a new target on screen at once.
 */
const sendEvents = notifierFamily("testSendEvent", (_room: ChatRoomId) => new Value<SendEvent>(SendEvent.done));

const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });
const target = (currentScore: number, currentRound: number, maxRound = 10) =>
  new ConversationTarget({ currentScore, currentRound, maxRound });
/**
 * `??` replaces only a missing URL, so an explicit empty string stays empty and makes a card
 * without a full picture.
 */
const card = (id: number, fields: { oriImageUrl?: string } = {}) =>
  new SceneCardModel({
    id,
    name: null,
    oriImageUrl: fields.oriImageUrl ?? "https://img/x.png",
    cropperImageUrl: "",
    createdAt: 0,
    updateAt: 0,
    originUpdateAt: 0,
    ignoreUpdateAt: 0,
    isDefault: false,
    displayEffect: DisplayEffect.cover,
    oriFile: null,
    cropperFile: null,
  });
/**
 * Copies the compliance of a throwaway card, so only the display behavior differs from what other
 * test cards carry.
 */
const banned = () => card(0).compliance.copyWith({ displayBehavior: ComplianceDisplayBehavior.permanentlyBan });

let container: ProviderContainer;
/**
 * Each closure looks up `container` when it is called, so this object, built once, still writes to
 * the container of the running test.
 */
const set = {
  conversation: (value: ConversationModel | null) => container.read(conversations(room).notifier).set(value),
  character: (value: CharacterV2Model | null) => container.read(characters(room).notifier).set(value),
  sendEvent: (value: SendEvent) => container.read(sendEvents(room).notifier).set(value),
};

beforeEach(() => {
  setGamePlayRoomSources({
    conversation: (r) => conversations(r),
    // Selecting the target means its watchers are told only when the target itself changes, not
    // when another field of the conversation does.
    conversationTarget: (r) => conversations(r).select((c) => c?.conversationTarget ?? null),
    character: (r) => characters(r),
    sendEvent: (r) => sendEvents(r),
  });
  // The rule lives in a module variable that outlasts the container, and the outcome test swaps in
  // a source returning null, so it is set again here. Any non-null value counts as a rule.
  setChallengeRuleSource(() => ({ rule: true }));
  container = new ProviderContainer();
});

describe("the shown challenge target", () => {
  it("keeps the last target while a reply is in progress and takes the new one when the send is done", () => {
    const shown: (ConversationTarget | null)[] = [];
    container.listen(conversationTargetControllerProvider(room), (_p, next) => shown.push(next));
    set.conversation(
      new ConversationModel({ id: "v1", userId: "u", characterId: "c1", conversationTarget: target(10, 1) }),
    );
    expect(container.read(conversationTargetControllerProvider(room))).toEqual(target(10, 1));

    // From here each build of the shown target returns the previously published state, although it
    // still watches the moving one.
    set.sendEvent(SendEvent.sending);
    // A reply frame moves the conversation's target on while the reply streams.
    container.read(conversationTargetTmpControllerProvider(room).notifier).setTarget(target(40, 2));
    // A second event that is not done forces another rebuild. It must still give score 10, because
    // the build reads what was last published and not the waiting 40.
    set.sendEvent(SendEvent.typing);
    expect(container.read(conversationTargetControllerProvider(room))).toEqual(target(10, 1));

    // Done lets the build return the watched target again, so score 40 and round 2 appear in one
    // step.
    set.sendEvent(SendEvent.done);
    expect(container.read(conversationTargetControllerProvider(room))).toEqual(target(40, 2));
    expect(shown.at(-1)).toEqual(target(40, 2));
  });

  it("follows the conversation's target only, not its other changes", () => {
    set.conversation(
      new ConversationModel({ id: "v1", userId: "u", characterId: "c1", conversationTarget: target(5, 1) }),
    );
    // The listener keeps the controller subscribed to the conversation's target, so an unwanted
    // rebuild would show up below.
    container.listen(conversationTargetTmpControllerProvider(room), () => {});
    container.read(conversationTargetTmpControllerProvider(room).notifier).setTarget(target(30, 2));
    // The name changes, while the target is a new instance equal to the old one. If this rebuilt
    // the controller, its state would fall back to score 5 in round 1 and the reply's 30 would be
    // lost.
    set.conversation(
      new ConversationModel({ id: "v1", userId: "u", characterId: "c1", name: "x", conversationTarget: target(5, 1) }),
    );
    expect(container.read(conversationTargetTmpControllerProvider(room))).toEqual(target(30, 2));
  });
});

describe("the challenge outcome", () => {
  // The rows sit on the boundaries: 100 wins with rounds left, 99 in round 9 of 10 still runs, and
  // 99 in round 10 of 10 is lost because 10 < 10 is false. A round past the maximum is lost too.
  it.each([
    [100, 3, 10, FinishType.win],
    [99, 10, 10, FinishType.lose],
    [99, 9, 10, FinishType.progress],
    [0, 11, 10, FinishType.lose],
  ])("score %d in round %d of %d", (score, round, max, outcome) => {
    expect(challengeOutcome(target(score, round, max))).toBe(outcome);
  });

  it("is none without a rule or a target", () => {
    // The rule is set but no conversation has arrived, so the missing target alone gives null.
    expect(container.read(targetFinishControllerProvider(room))).toBeNull();
    set.conversation(
      new ConversationModel({ id: "v1", userId: "u", characterId: "c1", conversationTarget: target(100, 1) }),
    );
    expect(container.read(targetFinishControllerProvider(room))).toBe(FinishType.win);
    // No rounds known, as a done reply in a room without progress leaves it: lost below 100.
    set.conversation(
      new ConversationModel({ id: "v1", userId: "u", characterId: "c1", conversationTarget: target(50, 1, 0) }),
    );
    // With a maximum of 0 the running check is 1 < 0, which is false, so a score of 50 falls
    // through to lost.
    expect(container.read(targetFinishControllerProvider(room))).toBe(FinishType.lose);
    setChallengeRuleSource(() => null);
    // The rule source is a plain variable, so replacing it notifies nobody; without this the
    // earlier outcome would still be returned.
    container.invalidate(targetFinishControllerProvider(room));
    expect(container.read(targetFinishControllerProvider(room))).toBeNull();
  });
});

describe("the room's scene card", () => {
  const character = (sceneCard: SceneCardModel | null, hasDeleted = false) =>
    CharacterV2Model.fromJson({ id: "c1" }).copyWith({ sceneCard, hasDeleted });

  it("is taken from the conversation once; the room's own change survives a reload", () => {
    // With no conversation yet, the card comes from the character. That does not count as taken,
    // so the controller goes on listening.
    set.character(character(card(7)));
    container.listen(ocChatSceneCardControllerProvider(room), () => {});
    expect(container.read(ocChatSceneCardControllerProvider(room))?.id).toBe(7);
    // The first conversation that is not null replaces card 7 with card 3 and closes the
    // subscription.
    set.conversation(new ConversationModel({ id: "v1", userId: "u", characterId: "c1", sceneCard: card(3) }));
    expect(container.read(ocChatSceneCardControllerProvider(room))?.id).toBe(3);
    container.read(ocChatSceneCardControllerProvider(room).notifier).setSceneCard(card(4));
    // Nothing listens to the conversation any more, so card 5 never reaches the controller and the
    // room's card 4 stays.
    set.conversation(new ConversationModel({ id: "v1", userId: "u", characterId: "c1", sceneCard: card(5) }));
    expect(container.read(ocChatSceneCardControllerProvider(room))?.id).toBe(4);
  });

  it("judges the character's own card by the character card's current compliance", () => {
    set.character(character(card(9).copyWith({ compliance: banned() })));
    // The id -1 marks the character's own card, so the compliance of card 9 is copied onto it
    // while its id and picture stay.
    set.conversation(new ConversationModel({ id: "v1", userId: "u", characterId: "c1", sceneCard: card(-1) }));
    const shown = container.read(ocChatSceneCardControllerProvider(room));
    expect([shown?.id, shown?.compliance.displayBehavior]).toEqual([-1, ComplianceDisplayBehavior.permanentlyBan]);
    // The card has a picture and the character is not deleted, so the ban alone makes this false.
    expect(container.read(ocChatSceneCardApplyStatusControllerProvider(room))).toBe(false);
  });

  // Each later row breaks one condition of the first, so a wrong result points to that condition.
  it.each([
    ["a card with a picture", card(3), false, true],
    ["a card without a picture", card(3, { oriImageUrl: "" }), false, false],
    ["a deleted character", card(3), true, false],
    ["no card", null, false, false],
  ])("applies for %s", (_name, sceneCard, deleted, expected) => {
    set.character(character(null, deleted));
    // Both records are set before the first read, so the card is taken during the build. In the
    // last row the conversation exists and its null card is final, with no fallback to the
    // character.
    set.conversation(new ConversationModel({ id: "v1", userId: "u", characterId: "c1", sceneCard }));
    expect(container.read(ocChatSceneCardApplyStatusControllerProvider(room))).toBe(expected);
  });

  it("shows no picture for a card that has only its crop", () => {
    // Only the full picture's URL is checked; a crop does not make up for an empty one.
    const cropOnly = card(3, { oriImageUrl: "" }).copyWith({ cropperImageUrl: "https://img/crop.png" });
    expect([sceneCardHasVisibleImage(cropOnly), sceneCardHasVisibleImage(card(3))]).toEqual([false, true]);
  });
});
