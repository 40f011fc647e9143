/*
 * Checks the three functions the send button's state comes from, using small hand-built message
 * branches in place of the room's tree. The helpers below build messages by role and wrap them in
 * an object with just `last` and `toArray`, the two members those functions read. Each table row
 * is one case, and the translation stub set at load time must be in place before the memory notice
 * can be recognised.
 */
import { describe, expect, it } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { continueModeOf, hasCharacterReplyAfterMemory, sendButtonDisabled } from "./send-button-state.js";

// With keys returned unchanged, `tr("system_message_memory_loaded")` equals the text `notice()`
// gives its message, and the function finds the notice by comparing these texts.
setTranslate((key) => key);

let next = 0;
function message(
  role: MessageRole,
  text = "x",
  extra: Partial<{ finishReason: string; disableContinue: boolean }> = {},
) {
  // `next` rises while `id` is built, so the first message gets id `m0` and `createdAt` 1; ids
  // stay distinct and times ascend in order of creation.
  return new MessageModel({
    id: `m${next++}`,
    text,
    role,
    type: MessageType.normal,
    status: MessageStatus.sent,
    createdAt: next,
    emojis: new Map(),
    ...extra,
  });
}
const tree = (...messages: MessageModel[]) => ({ last: messages.at(-1), toArray: () => messages });
const character = (text = "x", extra = {}) => message(MessageRole.character, text, extra);
const user = (text = "x") => message(MessageRole.user, text);
const notice = () => message(MessageRole.system, "system_message_memory_loaded");

// The third row holds two character messages, enough without a notice, yet gives false because
// counting starts again at the notice.
describe("the send button's inputs", () => {
  it.each([
    { name: "only the greeting", branch: [character()], expected: false },
    { name: "the greeting and a reply", branch: [character(), user(), character()], expected: true },
    { name: "a memory notice with nothing after it", branch: [character(), character(), notice()], expected: false },
    { name: "a reply after the memory notice", branch: [character(), notice(), user(), character()], expected: true },
  ])("a real reply: $name → $expected", ({ branch, expected }) => {
    expect(hasCharacterReplyAfterMemory(tree(...branch))).toBe(expected);
  });

  // Spaces count as blank, and `disableContinue` overrides a reply cut by length.
  it.each([
    { text: "", last: character("x", { finishReason: "length" }), expected: true },
    { text: "   ", last: character("x", { finishReason: "length" }), expected: true },
    { text: "hi", last: character("x", { finishReason: "length" }), expected: false },
    { text: "", last: character("x", { finishReason: "stop" }), expected: false },
    { text: "", last: character("x", { finishReason: "length", disableContinue: true }), expected: false },
  ])("continue face for $text.length blanks after $last.finishReason → $expected", ({ text, last, expected }) => {
    expect(continueModeOf(text, tree(character(), user(), last))).toBe(expected);
  });

  // The first row shows `showStop` winning over a running send and an empty input.
  it.each([
    { showStop: true, sendEvent: SendEvent.sending, inputEmpty: true, hasCharacterReply: false, expected: false },
    { showStop: false, sendEvent: SendEvent.loading, inputEmpty: false, hasCharacterReply: true, expected: true },
    { showStop: false, sendEvent: SendEvent.typing, inputEmpty: false, hasCharacterReply: true, expected: true },
    { showStop: false, sendEvent: SendEvent.done, inputEmpty: true, hasCharacterReply: false, expected: true },
    { showStop: false, sendEvent: SendEvent.done, inputEmpty: true, hasCharacterReply: true, expected: false },
    { showStop: false, sendEvent: SendEvent.done, inputEmpty: false, hasCharacterReply: false, expected: false },
  ])("disabled: stop $showStop, $sendEvent.name, empty $inputEmpty, reply $hasCharacterReply → $expected", (c) => {
    expect(sendButtonDisabled(c)).toBe(c.expected);
  });
});
