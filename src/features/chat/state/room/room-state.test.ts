/*
 * Exercises the small pieces of state around a chat room: its key, send state, scroll requests,
 * display flags, loading state and the keeper that holds companions alive. Provider tests write a
 * notifier's state or call its methods in a new container, then read the provider or record what
 * listeners receive. The history count and the entries-bar rule are plain functions, called
 * directly with hand-made input. The last group is about lifetimes: what listening to the keeper
 * builds, and what remains after that listener closes.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../../di/index.js";
import { InstructionTypeModel, MessageType } from "../../../../domain/enums/chat-enums.js";
import { ChatScrollTarget, SendEvent } from "../../../../domain/enums/room-enums.js";
import { ComplianceDisplayBehavior } from "../../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { ChatInstructionModel } from "../../../../domain/models/user-records.js";
import { ComplianceModel } from "../../../../domain/models/file-image-records.js";
import { ChatProPromptCreditsRecordData, ChatRoomId } from "../../../../domain/models/message-records.js";
import { chatProPromptCostCreditsControllerProvider } from "../../../prompts/index.js";
import { message, treeOf } from "../../testing/tree-fixtures.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { ChatMessageList } from "../chat-message-list.js";
import { changeMessageNode } from "../room-operations.js";
import { chatEntriesBarClosedProvider, entriesBarShown } from "./chat-entries-bar.js";
import { showChatPackageTipControllerProvider } from "./chat-package-tip.js";
import { chatScrollerControllerProvider, type ChatScrollRequest } from "./chat-scroller-controller.js";
import { chatSendEventControllerProvider } from "./chat-send-event-controller.js";
import { countHistoryMessages, ocChatMessageReverseControllerProvider } from "./room-derived-state.js";
import { roomKeyText } from "./room-key.js";
import { ocChatLoadingControllerProvider } from "./room-loading.js";
import { chatBubbleUiControllerProvider, chatSettingsControllerProvider } from "../../../chat-settings/index.js";
import { chatEvaluationControllerProvider } from "../regenerate-feedback.js";
import { chatPinMessageAddControllerProvider } from "../room-message-menu.js";
import { ocChatLastMessageRespControllerProvider } from "./room-last-reply.js";
import { ocChatRoomControllerProvider } from "./room-keeper.js";

/**
 * Has both ids, so text-keyed providers for it are found under "conv1".
 */
const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });

describe("room keys and the send state", () => {
  it("keys a room without a conversation by its character id", () => {
    // Without the fallback, a room whose conversation does not exist yet would have no key for its
    // send state.
    expect(roomKeyText(new ChatRoomId({ characterId: "c1" }))).toBe("c1");
    expect(roomKeyText(room)).toBe("conv1");
  });

  it("reads done as typing while the typewriter still reveals the reply", () => {
    const container = new ProviderContainer();
    const send = container.readNotifier(chatSendEventControllerProvider("conv1"));
    const seen: SendEvent[] = [];
    // The listener records changes, not the starting value, so seen holds just what the calls
    // below cause.
    container.listen(chatSendEventControllerProvider("conv1"), (_previous, next) => seen.push(next));
    send.setSendEvent(SendEvent.sending);
    // Adds no entry: while the event is sending, the typewriter flag does not show. It takes
    // effect at the next line, where done is reported as typing, and clearing it then lets the
    // real done through.
    send.setReplyTyping(true);
    send.setSendEvent(SendEvent.done);
    send.setReplyTyping(false);
    expect(seen).toEqual([SendEvent.sending, SendEvent.typing, SendEvent.done]);
  });
});

describe("scroll requests", () => {
  it("reach the listener twice for two equal requests", () => {
    const container = new ProviderContainer();
    const seen: (ChatScrollRequest | null)[] = [];
    container.listen(chatScrollerControllerProvider(room), (_previous, next) => seen.push(next));
    const scroller = container.readNotifier(chatScrollerControllerProvider(room));
    scroller.scrollToBottomRequest(true);
    // Repeats the same request on purpose. If equal requests were treated as an unchanged state, a
    // user who had scrolled away could not be brought back to the bottom a second time.
    scroller.scrollToBottomRequest(true);
    scroller.scrollToMessageRequest(message("m", 1));
    // The message request is made without an animate argument and arrives as false.
    expect(seen.map((r) => [r?.target, r?.animate])).toEqual([
      [ChatScrollTarget.bottom, true],
      [ChatScrollTarget.bottom, true],
      [ChatScrollTarget.message, false],
    ]);
  });

  it("switching to a middle variant scrolls to it without animation; the newest line does not scroll", () => {
    // Each row is id, parent, time. r1 and r1b are two variants under u1; the line through r1 goes
    // on to u2 and r2, while r1b ends its own line.
    const rows: Parameters<typeof treeOf>[0] = [
      ["u1", null, 1],
      ["r1", "u1", 2],
      ["r1b", "u1", 3],
      ["u2", "r1", 4],
      ["r2", "u2", 5],
    ];
    // Choosing r1b lands on the end of a line, so no scroll is asked for. Choosing r1 lands in the
    // middle, since r2 is below it, and asks for a scroll to r1. The same choice in a room without
    // a conversation still switches the branch but asks for none.
    for (const [target, conversationId, expected] of [
      ["r1b", "conv1", null],
      ["r1", "conv1", "r1"],
      ["r1", null, null],
    ] as const) {
      const container = new ProviderContainer();
      const key = new ChatRoomId({ characterId: "c1", conversationId });
      // The tree is rebuilt for each case because showing a branch changes it in place.
      container.readNotifier(ocChatMessageControllerProvider(key)).state = treeOf(rows);
      const tree = container.read(ocChatMessageControllerProvider(key));
      // Starts from the r1b line, so choosing r1 is a real switch.
      tree.showBranchOf(tree.nodeMessageById("r1b")!);
      changeMessageNode(container, key, tree.nodeMessageById(target)!);
      // A missing request and a request without a message both read as null here.
      expect(container.read(chatScrollerControllerProvider(key))?.message?.id ?? null).toBe(expected);
      // The last message proves which line is shown: r2 for the line through r1, r1b for the
      // other.
      expect(container.read(ocChatMessageControllerProvider(key)).last!.id).toBe(target === "r1" ? "r2" : "r1b");
    }
  });
});

describe("room flags", () => {
  it("shows an empty list reversed, a greeting alone in order, and a greeting with replies reversed", () => {
    const container = new ProviderContainer();
    // Of the three lists tried here, the lone greeting is the one not reversed; an empty list
    // already counts as reversed, before any message arrives.
    expect(container.read(ocChatMessageReverseControllerProvider(room))).toBe(true);
    container.readNotifier(ocChatMessageControllerProvider(room)).state = treeOf([
      ["", null, 1, { type: MessageType.greeting }],
    ]);
    expect(container.read(ocChatMessageReverseControllerProvider(room))).toBe(false);
    // A single reply under the greeting is enough to turn the order back.
    container.readNotifier(ocChatMessageControllerProvider(room)).state = treeOf([
      ["", null, 1, { type: MessageType.greeting }],
      ["m2", "", 2],
    ]);
    expect(container.read(ocChatMessageReverseControllerProvider(room))).toBe(true);
  });

  it("turns the chat-package tip on at 100 credits and keeps it off once closed, whatever the credits", () => {
    const container = new ProviderContainer();
    const credits = container.readNotifier(chatProPromptCostCreditsControllerProvider(room));
    // Reads the provider anew on each call, so every check sees the credits written just before
    // it.
    const tip = () => container.read(showChatPackageTipControllerProvider(room));
    // 99 and 100 pin the limit as inclusive: the tip appears at exactly 100.
    credits.state = new ChatProPromptCreditsRecordData({ conversationId: "conv1", credits: 99, hasShowed: false });
    expect(tip()).toBe(false);
    credits.state = new ChatProPromptCreditsRecordData({ conversationId: "conv1", credits: 100, hasShowed: false });
    expect(tip()).toBe(true);
    credits.state = new ChatProPromptCreditsRecordData({ conversationId: "conv1", credits: 100, hasShowed: true });
    expect(tip()).toBe(false);
    // 500 is far over the limit, yet hasShowed wins, so rising credits cannot bring a closed tip
    // back.
    credits.state = new ChatProPromptCreditsRecordData({ conversationId: "conv1", credits: 500, hasShowed: true });
    expect(tip()).toBe(false);
  });

  it("counts neither the greeting, nor client-side, nor memory messages toward the history limit", () => {
    // Six messages, two counted: s1 and s4. system_1 and local_2 drop out as client-side, the
    // second row as the greeting, and s3 because it came from a memory.
    const tree = treeOf([
      ["system_1", null, 1],
      ["", "system_1", 2, { type: MessageType.greeting }],
      ["s1", "", 3],
      ["local_2", "s1", 4],
      ["s3", "local_2", 5, { isMemory: true }],
      ["s4", "s3", 6],
    ]);
    expect(countHistoryMessages(tree)).toBe(2);
    expect(countHistoryMessages(new ChatMessageList())).toBe(0);
  });

  it("hides the entries bar while a tip bar shows, for a deleted character, or with nothing to offer", () => {
    const character = new CharacterV2Model({});
    // A valid character with nothing to offer. Each case below changes as little as possible from
    // this, so a different result can be traced to that one change.
    const base = {
      closed: false,
      character,
      profileCard: null,
      sceneCard: null,
      chatInstruction: null,
      tipBarShown: false,
    };
    const instruction = new ChatInstructionModel({ customInstruction: "be brief", instructionTypes: [] });
    expect(entriesBarShown(base)).toBe(false);
    expect(entriesBarShown({ ...base, chatInstruction: instruction })).toBe(true);
    // An instruction counts unless its first ready-made type is unset; one with no types at all counts.
    for (const [types, shown] of [
      [[], true],
      [[InstructionTypeModel.reduceRefuse], true],
      [[InstructionTypeModel.unspecified, InstructionTypeModel.reduceRefuse], false],
    ] as const) {
      // The spread makes a mutable copy, since the "as const" table holds readonly arrays.
      const bare = new ChatInstructionModel({ customInstruction: null, instructionTypes: [...types] });
      expect(entriesBarShown({ ...base, chatInstruction: bare })).toBe(shown);
    }
    expect(entriesBarShown({ ...base, chatInstruction: instruction, tipBarShown: true })).toBe(false);
    // An undefined character, as before it has loaded, hides the bar even though there is an
    // instruction to offer.
    expect(entriesBarShown({ ...base, chatInstruction: instruction, character: undefined })).toBe(false);
    expect(
      entriesBarShown({
        ...base,
        chatInstruction: instruction,
        character: new CharacterV2Model({ hasDeleted: true }),
      }),
    ).toBe(false);
    // A permanent ban does not hide the bar; a deleted character does. The two must not be merged
    // into one check.
    expect(
      entriesBarShown({
        ...base,
        chatInstruction: instruction,
        character: new CharacterV2Model({
          compliance: new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.permanentlyBan }),
        }),
      }),
    ).toBe(true);
    const container = new ProviderContainer();
    // The closed flag lives in a provider of its own for each room, apart from the rule function,
    // which takes it as an input.
    container.readNotifier(chatEntriesBarClosedProvider(room)).state = true;
    expect(container.read(chatEntriesBarClosedProvider(room))).toBe(true);
  });

  it("runWithRoomLoading ends in data, or in the action's error without passing it on", async () => {
    const container = new ProviderContainer();
    const loading = container.readNotifier(ocChatLoadingControllerProvider(room));
    await loading.runWithRoomLoading(async () => {});
    expect(container.read(ocChatLoadingControllerProvider(room)).status).toBe("data");
    // The await itself is part of the test: if the action's error were passed on, it would throw
    // here. Callers therefore have to look at the state to learn of a failure.
    await loading.runWithRoomLoading(async () => {
      throw new Error("rewind failed");
    });
    const state = container.read(ocChatLoadingControllerProvider(room));
    // The status check narrows the type so that error can be read. For any other status the
    // expression is false and the comparison fails.
    expect(state.status === "error" && String(state.error)).toBe("Error: rewind failed");
  });
});

describe("the room keeper", () => {
  // The second room has no conversation, so its key is "c1" and no evaluation controller can be
  // tied to a conversation.
  it.each([
    [room, true],
    [new ChatRoomId({ characterId: "c1" }), false],
  ])("keeps the room's companions built for %s (evaluation with a conversation only)", (kept, evaluated) => {
    const container = new ProviderContainer();
    // Listening to the keeper is the only trigger; the companions are not read here, because a
    // read would build them and hide a keeper that failed to.
    const keeper = container.listen(ocChatRoomControllerProvider(kept), () => {});
    const key = roomKeyText(kept);
    expect(container.exists(ocChatLastMessageRespControllerProvider(kept))).toBe(true);
    expect(container.exists(chatSettingsControllerProvider(kept))).toBe(true);
    expect(container.exists(chatSendEventControllerProvider(key))).toBe(true);
    expect(container.exists(chatBubbleUiControllerProvider(key))).toBe(true);
    expect(container.exists(chatPinMessageAddControllerProvider(kept))).toBe(true);
    // The id is written out for both rows, so the room without a conversation is checked for not
    // building an evaluation under it.
    expect(container.exists(chatEvaluationControllerProvider("conv1"))).toBe(evaluated);
    keeper.close();
    container.dispose();
  });

  it("lets go of what it alone kept when the room closes; the send state and the pin action stay", async () => {
    const container = new ProviderContainer();
    const key = roomKeyText(room);
    const keeper = container.listen(ocChatRoomControllerProvider(room), () => {});
    // Taken before closing, to be compared with the instance the reopened room gets.
    const check = container.read(ocChatLastMessageRespControllerProvider(room).notifier);
    keeper.close();
    // Disposal of providers without listeners is not expected right at close, so the test gives
    // the container one timer turn first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.exists(ocChatRoomControllerProvider(room))).toBe(false);
    expect(container.exists(ocChatLastMessageRespControllerProvider(room))).toBe(false);
    expect(container.exists(chatSettingsControllerProvider(room))).toBe(false);
    // A reply still streaming and a pin still asked for outlive the screen.
    expect(container.exists(chatSendEventControllerProvider(key))).toBe(true);
    // Both stay although the keeper built them too, so closing the keeper must not be taken as
    // resetting the whole room.
    expect(container.exists(chatPinMessageAddControllerProvider(room))).toBe(true);
    // Opened again, the room checks its last message afresh.
    const again = container.listen(ocChatRoomControllerProvider(room), () => {});
    // A different instance shows that the check was built again and does not carry over what the
    // closed room had found.
    expect(container.read(ocChatLastMessageRespControllerProvider(room).notifier)).not.toBe(check);
    again.close();
    container.dispose();
  });
});
