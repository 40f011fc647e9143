/*
 * Checks the pure rules behind a reply bubble: which message counts as latest, what may be
 * continued or opened, what the footer, waiting tip and model badge show, and when the info card
 * blurs or its panel is out of view. The messages come from one factory whose defaults describe a
 * sent character reply, and the cases override the fields their rule turns on. Rooms are cast
 * literals with a few fields, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { ChatPromptContextType, MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { ChatMenus, SendEvent } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { ChatStreamTargetScoreModel } from "../../../domain/models/message-records.js";
import { blursAvatar, targetPanelOutOfView } from "./character-info-card.js";
import {
  canContinueMessage,
  canOpenMessageMenu,
  dropPinAndBranchItems,
  isGeneratingBubble,
  isLatestMessage,
  type MessageRoomContext,
} from "./chat-room-context.js";
import {
  chatModelBadgeText,
  previewModelBadgeText,
  replyFooterItems,
  showsWaitingTip,
  waitingTipKey,
} from "./reply-extras.js";

/**
 * Spread last, extra wins over the defaults. The cast means the compiler does not catch a misspelt
 * field here.
 */
const msg = (id: string, extra: Record<string, unknown> = {}) =>
  new MessageModel({
    id,
    text: "x",
    role: MessageRole.character,
    type: MessageType.normal,
    status: MessageStatus.sent,
    createdAt: 1,
    ...extra,
  } as ConstructorParameters<typeof MessageModel>[0]);

const t = (key: string) => `<${key}>`;

describe("bubble rules", () => {
  const reply = msg("r1");
  // system_1 has the user role just like u1 and differs from it in its id alone.
  const branch = [msg("u1", { role: MessageRole.user }), reply, msg("system_1", { role: MessageRole.user })];

  it("latest skips system messages; continue needs the latest, few continues and no block", () => {
    expect(isLatestMessage(reply, branch)).toBe(true);
    expect(isLatestMessage(reply, [...branch, msg("r2")])).toBe(false);
    // The second argument stays true in these three calls, so the message alone decides: one
    // earlier continue passes, two are refused, and disableContinue refuses by itself.
    expect(canContinueMessage(reply.copyWith({ continueTimes: 1 }), true)).toBe(true);
    expect(canContinueMessage(reply.copyWith({ continueTimes: 2 }), true)).toBe(false);
    expect(canContinueMessage(reply.copyWith({ disableContinue: true }), true)).toBe(false);
  });

  // The last two rows differ only in the latest flag: while the room is typing, a sent reply
  // counts as generating if it is the latest. A textEnd reply counts even when it is not the
  // latest and the event is done.
  it.each([
    [MessageRole.user, MessageStatus.keep, true, SendEvent.typing, false],
    [MessageRole.character, MessageStatus.textEnd, false, SendEvent.done, true],
    [MessageRole.character, MessageStatus.sent, true, SendEvent.typing, true],
    [MessageRole.character, MessageStatus.sent, false, SendEvent.typing, false],
  ])("generating: %s %s latest=%s %s → %s", (role, status, latest, event, expected) => {
    expect(isGeneratingBubble(msg("r", { role, status }), latest, event)).toBe(expected);
  });

  it("menu gates: sent only; a group always; a one-to-one room needs a character that is not deleted", () => {
    const room = (character: CharacterV2Model | undefined): MessageRoomContext =>
      ({ kind: "oneToOne", character, currentCharacter: () => undefined }) as unknown as MessageRoomContext;
    // The group has no members, so its menu opens without a character being found.
    const group = { kind: "group", members: () => [] } as unknown as MessageRoomContext;
    const alive = new CharacterV2Model({ id: "c1" });
    expect(canOpenMessageMenu(msg("r", { status: MessageStatus.keep }), group)).toBe(false);
    expect(canOpenMessageMenu(reply, group)).toBe(true);
    expect(canOpenMessageMenu(reply, room(alive))).toBe(true);
    expect(canOpenMessageMenu(reply, room(alive.copyWith({ hasDeleted: true })))).toBe(false);
    expect(canOpenMessageMenu(reply, room(undefined))).toBe(false);
    expect([ChatMenus.pin, ChatMenus.branch, ChatMenus.copy].map(dropPinAndBranchItems)).toEqual([true, true, false]);
  });
});

describe("reply extras", () => {
  it("the footer: voice only in one-to-one rooms; the score chip for every scored reply", () => {
    // The null fields inside the score do not matter: replyFooterItems only asks whether
    // targetScore itself is null or undefined.
    const scored = msg("r", {
      targetScore: new ChatStreamTargetScoreModel({ score: 5, conversationScore: null, conversationTurn: null }),
      status: MessageStatus.keep,
    });
    const base = { oneToOne: true, selectionMode: false, characterDeleted: false, isLatest: true };
    expect(replyFooterItems({ ...base, message: scored })).toEqual({ voice: true, targetScore: true });
    expect(replyFooterItems({ ...base, isLatest: false, message: scored })).toEqual({ voice: true, targetScore: true });
    expect(replyFooterItems({ ...base, oneToOne: false, message: msg("r") })).toEqual({
      voice: false,
      targetScore: false,
    });
  });

  it("the waiting tip shows only for a pending reply on a free model in a one-to-one room", () => {
    // The factory's character role is part of the condition; each refusal below changes one input
    // from the passing call.
    const pending = msg("r", { status: MessageStatus.sending });
    expect(showsWaitingTip({ oneToOne: true, selectedChannelFree: true, message: pending })).toBe(true);
    expect(showsWaitingTip({ oneToOne: false, selectedChannelFree: true, message: pending })).toBe(false);
    expect(showsWaitingTip({ oneToOne: true, selectedChannelFree: false, message: pending })).toBe(false);
    expect(showsWaitingTip({ oneToOne: true, selectedChannelFree: true, message: msg("r") })).toBe(false);
    // 0.99 * 3 = 2.97, which floors to index 2, the third tip. The other plan returns before
    // random is called, so it needs no stub.
    expect(waitingTipKey(SubscriptionPlan.free, () => 0.99)).toBe("chat_message_loading_tip_3");
    expect(waitingTipKey(SubscriptionPlan.standard_monthly)).toBe("chat_message_loading_tip_4");
  });

  it("model badges: the chat names no 24K size, the preview does", () => {
    const sel = { shortName: "Nova", contextType: ChatPromptContextType.type_24k };
    expect(chatModelBadgeText(sel, t)).toBe("Nova");
    expect(previewModelBadgeText(sel, t)).toBe("Nova 24K");
    expect(chatModelBadgeText({ shortName: "Nova", contextType: ChatPromptContextType.type_8k }, t)).toBe("Nova 8K");
    expect(chatModelBadgeText(undefined, t)).toBe("<models>");
    expect(previewModelBadgeText(undefined, t)).toBe("Free Dozevo 8K");
    // An empty name counts as no model: the fallback is returned before the 8K context type is
    // read.
    expect(previewModelBadgeText({ shortName: "", contextType: ChatPromptContextType.type_8k }, t)).toBe(
      "Free Dozevo 8K",
    );
  });

  it("the info card's avatar blur and the target panel's out-of-view state", () => {
    const l3 = new CharacterV2Model({ rating: CharacterRatingType.l3 });
    expect([blursAvatar(l3, false), blursAvatar(l3, true)]).toEqual([true, false]);
    // undefined is an answer of its own, given when the first argument is false. Otherwise a
    // missing top, or one at 50 against 100, is out of view, and 150 is not.
    expect(targetPanelOutOfView(false, 10, 100)).toBeUndefined();
    expect(targetPanelOutOfView(true, undefined, 100)).toBe(true);
    expect(targetPanelOutOfView(true, 50, 100)).toBe(true);
    expect(targetPanelOutOfView(true, 150, 100)).toBe(false);
  });
});
