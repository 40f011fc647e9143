/*
 * Covers two areas: how an inline edit moves through a room's bubble state, and which messages the
 * room's flags point at. The editing tests drive a real bubble controller from a bare container
 * and read its state back. The others pass small hand-built trees and lists to the predicates.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import { BubbleUiStatus, BubbleUiType } from "../../../domain/enums/room-enums.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import { message, treeOf } from "../testing/tree-fixtures.js";
import { InlineEditorTracker } from "./inline-editor-tracking.js";
import { isCharacterTurnAfter, newestShownMessage } from "./message-predicates.js";
import { clearBubbleEditing, markBubbleEditSending, startBubbleEditing } from "./bubble-editing.js";

describe("inline editing", () => {
  it("stores every change of a one-to-one room's editor, an '@' included, as the edited text", () => {
    const container = new ProviderContainer();
    // The tracker takes a getter and asks for the notifier at each change, so the test hands it
    // the function and not a notifier.
    const bubble = () => container.readNotifier(chatBubbleUiControllerProvider("conv1"));
    const tracker = new InlineEditorTracker(bubble);
    tracker.onTextChanged("Hi @");
    expect([bubble().state.editedText, tracker.previousText]).toEqual(["Hi @", "Hi @"]);
  });

  it("starts, sends and clears a bubble edit, keeping the message id at the end", () => {
    const container = new ProviderContainer();
    const bubble = container.readNotifier(chatBubbleUiControllerProvider("conv1"));
    startBubbleEditing(bubble, message("m1", 1), BubbleUiType.branch);
    bubble.setEditedText("draft");
    markBubbleEditSending(bubble);
    expect([bubble.state.status, bubble.state.type, bubble.state.editedText]).toEqual([
      BubbleUiStatus.edit_sending,
      BubbleUiType.branch,
      "draft",
    ]);
    clearBubbleEditing(bubble);
    // Status, type and text are reset, but messageId still names the last edited bubble; code that
    // asks whether an edit is running has to look at the status.
    expect([bubble.state.status, bubble.state.type, bubble.state.editedText, bubble.state.messageId]).toEqual([
      BubbleUiStatus.none,
      null,
      null,
      "m1",
    ]);
  });
});

describe("room flags of a room view", () => {
  it("counts a message followed only by system notices as the newest", () => {
    // Each row gives id, parent id and a position. The last notice sets no role here, yet it must
    // be passed over too, so that the search ends at r.
    const tree = treeOf([
      ["u", null, 1, { role: MessageRole.user, isMemory: true }],
      ["r", "u", 2],
      ["system_1", "r", 3, { role: MessageRole.system }],
      ["system_x", "system_1", 4],
    ]);
    expect(newestShownMessage(tree)?.equals(tree.nodeMessageById("r")!)).toBe(true);
  });

  it("pairs a user message with the reply after it when stretches are selected", () => {
    const list = [
      message("", 1, { type: MessageType.greeting }),
      message("u1", 2, { role: MessageRole.user }),
      message("r1", 3),
      message("u2", 4, { role: MessageRole.user }),
    ];
    // The greeting has a user message after it and gives false. u1 is followed by r1, so both of
    // that pair give true, while u2 ends the list without a reply and gives false.
    expect(list.map((m) => isCharacterTurnAfter(list, m))).toEqual([false, true, true, false]);
    // A message that is not in the list gives false rather than an error.
    expect(isCharacterTurnAfter(list, message("elsewhere", 5))).toBe(false);
  });
});
