import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { BubbleWriterState } from "./bubble-writer.js";

/**
 * Only role and status decide whether the writer animates: a character's message with status keep
 * is written out, and other combinations are shown whole.
 */
function reply(text: string, status: MessageStatus, role: MessageRole = MessageRole.character): MessageModel {
  return new MessageModel({
    id: "r1",
    text,
    role,
    type: MessageType.normal,
    status,
    createdAt: 1,
  } as ConstructorParameters<typeof MessageModel>[0]);
}

/** A room whose send event is typing while the writer's flag is set, else what the stream says. */
function room(disable = false, first?: { text: string; message: MessageModel }) {
  // Keeps each setReplyTyping call in order, so a test can catch a repeated or missing call that
  // the final state would hide.
  const flags: boolean[] = [];
  let writing = false;
  let streamState: SendEvent = SendEvent.done;
  const writer = new BubbleWriterState(
    15,
    {
      disableChatWriter: () => disable,
      setReplyTyping: (typing) => {
        writing = typing;
        flags.push(typing);
      },
      // A zero timeout plays the next frame; under fake timers the typing flag is therefore not
      // raised until the clock is advanced.
      runAfterNextFrame: (cb) => setTimeout(cb, 0),
      setInterval: (cb, ms) => setInterval(cb, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      // Flushes at once, so every tick reaches the snapshot without a frame to wait for. The last
      // test swaps this for a queue.
      requestFrame: (flush) => flush(),
    },
    first,
  );
  return {
    writer,
    flags,
    sendEvent: () => (writing && streamState === SendEvent.done ? SendEvent.typing : streamState),
    setStream: (s: SendEvent) => (streamState = s),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the typewriter", () => {
  // Forty ASCII digits, each one grapheme and one code unit, so tick counts equal string lengths.
  const text = "0123456789".repeat(4);

  it("writes a 40-character reply over about 40 ticks; the room reads typing until the last tick", () => {
    const r = room();
    r.writer.update(text, reply(text, MessageStatus.keep));
    // A running timer keeps update from showing the text whole, although a sent message alone no
    // longer animates.
    r.writer.update(text, reply(text, MessageStatus.sent)); // the stream ends at once
    vi.advanceTimersByTime(1);
    expect(r.sendEvent()).toBe(SendEvent.typing);
    // The clock is now at 301 ms, just past the 20th tick at 300 ms.
    vi.advanceTimersByTime(15 * 20);
    expect(r.writer.getSnapshot()).toHaveLength(20);
    // This reaches 600 ms, the 40th tick: the text is complete, but the flag falls only on the
    // 41st tick, at 615 ms.
    vi.advanceTimersByTime(15 * 20 - 1);
    expect(r.writer.getSnapshot()).toBe(text);
    expect(r.sendEvent()).toBe(SendEvent.typing);
    vi.advanceTimersByTime(15);
    expect(r.sendEvent()).toBe(SendEvent.done);
    expect(r.flags).toEqual([true, false]);
  });

  it("shows everything at once and never marks typing with disableChatWriter, or for other messages", () => {
    for (const [disable, message] of [
      [true, reply(text, MessageStatus.keep)],
      [false, reply(text, MessageStatus.sent)],
      [false, reply(text, MessageStatus.keep, MessageRole.user)],
    ] as const) {
      const r = room(disable);
      r.writer.update(text, message);
      expect(r.writer.getSnapshot()).toBe(text);
      // Gives a wrongly started timer or a delayed flag time to show itself.
      vi.advanceTimersByTime(1000);
      expect(r.flags).toEqual([]);
    }
  });

  it("draws a text shown whole from its first render; a reply still written starts empty", () => {
    for (const [message, first] of [
      [reply(text, MessageStatus.sent), text],
      [reply(text, MessageStatus.keep, MessageRole.user), text],
      [reply(text, MessageStatus.keep), ""],
    ] as const) {
      const r = room(false, { text, message });
      expect(r.writer.getSnapshot()).toBe(first);
      r.writer.update(text, message);
      // Forty ticks for the digits and one to finish.
      vi.advanceTimersByTime(15 * 41);
      expect(r.writer.getSnapshot()).toBe(text);
    }
  });

  it("writes on from the end of a text shown whole when more of it is written", () => {
    const r = room(false, { text: "ab", message: reply("ab", MessageStatus.sent) });
    // The old text is split only now and counted as shown, then its last piece is split again with
    // the new end. The family emoji is 8 UTF-16 units but one grapheme, so the ends become 1, 2,
    // 10 and 11, with 2 pieces already shown.
    r.writer.update("ab👩‍👩‍👧c", reply("ab👩‍👩‍👧c", MessageStatus.keep));
    expect(r.writer.getSnapshot()).toBe("ab");
    vi.advanceTimersByTime(15);
    expect(r.writer.getSnapshot()).toBe("ab👩‍👩‍👧");
    vi.advanceTimersByTime(15);
    expect(r.writer.getSnapshot()).toBe("ab👩‍👩‍👧c");
  });

  it("keeps writing into text that arrives while it writes, grapheme by grapheme", () => {
    const r = room();
    r.writer.update("ab", reply("ab", MessageStatus.keep));
    vi.advanceTimersByTime(15);
    // One piece is shown by now. The running timer is kept, so the ticks at 30 and 45 ms add the b
    // and the whole emoji.
    r.writer.update("ab👩‍👩‍👧c", reply("ab👩‍👩‍👧c", MessageStatus.keep));
    vi.advanceTimersByTime(30);
    expect(r.writer.getSnapshot()).toBe("ab👩‍👩‍👧");
    vi.advanceTimersByTime(30);
    expect(r.writer.getSnapshot()).toBe("ab👩‍👩‍👧c");
  });

  it("clears the room's flag when it goes away while writing", () => {
    const r = room();
    r.writer.update(text, reply(text, MessageStatus.keep));
    vi.advanceTimersByTime(50);
    expect(r.sendEvent()).toBe(SendEvent.typing);
    // Disposing stops the timer and clears the flag synchronously, without waiting for a tick.
    r.writer.dispose();
    expect(r.sendEvent()).toBe(SendEvent.done);
    vi.advanceTimersByTime(1000);
    expect(r.flags).toEqual([true, false]);
  });

  it("coalesces the ticks of one frame into one notification", () => {
    const frames: Array<() => void> = [];
    const writer = new BubbleWriterState(15, {
      disableChatWriter: () => false,
      setReplyTyping: () => {},
      runAfterNextFrame: () => {},
      setInterval: (cb, ms) => setInterval(cb, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      requestFrame: (flush) => frames.push(flush),
    });
    const listener = vi.fn();
    writer.subscribe(listener);
    writer.update(text, reply(text, MessageStatus.keep));
    // The first tick requests a frame; the next two find that request pending and add none.
    vi.advanceTimersByTime(15 * 3);
    expect(frames).toHaveLength(1);
    // The flush reads the text when it runs, not when it was requested, so it delivers all three
    // characters in one call.
    frames.shift()!();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(writer.getSnapshot()).toBe("012");
  });
});
