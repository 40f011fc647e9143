/*
 * Drives ChatStreamService against a scripted repository and checks what a turn produces: the
 * events sent to a conversation's listener and the callbacks made to the caller. A test starts an
 * action, pushes reply frames onto the call the repository recorded, closes or fails that call,
 * and moves a fake clock by hand. Frames are read as soon as promises settle, but what they queue
 * leaves one entry per 30 ms, so results depend on how much time passes between these steps. Event
 * labels are compared as ordered lists, so an extra event fails a test as surely as a lost one.
 */
import { ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatPromptContextType, MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { ConversationTarget } from "../../../domain/models/ranking-task-records.js";
import type { ChatRequestOptions } from "../data/chat-request.js";
import { frames, ScriptedChatRepository } from "../testing/scripted-replies.js";
import type { ChatMessageEvent } from "./chat-message-event.js";
import { ChatSendFailure, type ChatStreamCallbacks, ChatStreamService } from "./chat-stream-service.js";

/**
 * The null conversationTarget matters to the expected lists: with it, an end frame queues a done
 * as well as a keep. Changes are spread last, so they override these values.
 */
function options(changes: Partial<ChatRequestOptions> = {}): ChatRequestOptions {
  return {
    parentMessage: null,
    contextMessageIds: null,
    promptV2Id: null,
    slug: null,
    contextType: ChatPromptContextType.type_free,
    nsfw: false,
    chatMessageLength: 175,
    enhancedImmersion: false,
    disableChatWriter: false,
    temperature: 0.7,
    contentDiversity: 0.7,
    preferLanguage: null,
    customInstruction: null,
    instructionTypes: null,
    voiceId: null,
    withAudio: false,
    withNarration: false,
    conversationTarget: null,
    autoSummarizationFrequency: 0,
    ...changes,
  };
}

/**
 * Builds a stored message to pass as parentMessage: regenerate sends its text as the request
 * content, while continue takes its id and remembers its finishReason for a failure.
 */
function reply(id: string, text: string, finishReason: string | null = null): MessageModel {
  return new MessageModel({
    id,
    text,
    role: MessageRole.character,
    type: MessageType.normal,
    status: MessageStatus.sent,
    createdAt: 1,
    finishReason,
  });
}

interface Seen {
  label: string;
  at: number;
  event: ChatMessageEvent;
}

/**
 * Adds the status only to a keep or done whose message is textEnd or sent, which separates the
 * closing events from fragments. A fragment's keep stays "keep", and an edit of a sent user
 * message stays "edit".
 */
function label(event: ChatMessageEvent): string {
  const status = event.message.status;
  const marked =
    (event.kind.name === "keep" || event.kind.name === "done") &&
    (status === MessageStatus.textEnd || status === MessageStatus.sent);
  return marked ? `${event.kind.name}(${status.name})` : event.kind.name;
}

function setUp() {
  const repository = new ScriptedChatRepository();
  const service = new ChatStreamService(repository);
  const seen: Seen[] = [];
  // Listening starts before a test can send anything, because the service emits its first events
  // during the send call itself and events without a listener are lost.
  service.eventStreamFor("conv1", (event) => seen.push({ label: label(event), at: Date.now(), event }));
  const calls: string[] = [];
  const callbacks: ChatStreamCallbacks = {
    onStart: () => calls.push("start"),
    onFirstFragment: () => calls.push("first"),
    onReplyStarted: (r) => calls.push("replyStarted " + r.id),
    onStopGenerated: (text) => calls.push(`stopped "${text}"`),
    onDone: () => calls.push("done"),
    // Send and resend wrap the error together with the typed text, while the other actions pass
    // the bare error, so the two print differently: failed "hello" against failed Error: broken.
    onError: (failure) =>
      calls.push(failure instanceof ChatSendFailure ? `failed "${failure.text}"` : "failed " + String(failure)),
  };
  return { repository, service, seen, calls, callbacks, labels: () => seen.map((s) => s.label) };
}

/**
 * The async variant also lets promises settle, so tick(0) makes the service read the pushed frames
 * without releasing anything from its queue.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Date is faked along with the timers, so the recorded times follow the same clock as the pacing
  // interval.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a send", () => {
  it("releases fragments one per 30 ms tick and ends with keep(sent), done(sent)", async () => {
    const { repository, service, seen, calls, callbacks, labels } = setUp();
    await service.sendChatStreamBody("conv1", "hello", callbacks, options());
    const call = repository.last;
    call.push(frames.keepAlive(), frames.start("u1", "r1"), frames.keep("One "), frames.keep("two "));
    call.push(frames.keep("three."), frames.end());
    await tick(0);
    // Five entries are queued by now: three fragments plus the keep and done of the end frame.
    // Closing therefore adds an end marker behind them instead of finishing at once. The entries
    // leave at 30 to 150 ms, and the marker finishes the turn at 180 ms, well within the 400 ms
    // below.
    call.close();
    await tick(400);
    expect(labels()).toEqual([
      "add",
      "add",
      "edit",
      "edit",
      "keep",
      "keep",
      "keep",
      "keep(textEnd)",
      "done(textEnd)",
      "keep(sent)",
      "done(sent)",
    ]);
    const fragments = seen.slice(4, 7);
    expect(fragments.map((s) => s.event.message.text)).toEqual(["One ", "two ", "three."]);
    for (let i = 1; i < fragments.length; i++) expect(fragments[i].at - fragments[i - 1].at).toBeGreaterThanOrEqual(30);
    expect(seen[2].event.message.id).toBe("u1");
    expect(seen[3].event.message.metadata?.channel).toBe("local");
    // The end frame and the final step both blank the text, since a listener that appends each
    // keep would otherwise repeat the last fragment.
    expect(seen.slice(7).every((s) => s.event.message.text === "")).toBe(true);
    // "first" comes after "replyStarted" because the callback fires when the first fragment is
    // read, not when it is released 30 ms later.
    expect(calls).toEqual(["start", "replyStarted r1", "first", "done"]);
    expect(call.metadata).toEqual({ "x-nsfw": "false" });
    expect(service.isPacing).toBe(false);
  });

  it("with a conversation target withholds the first done; a score after the end adds one keep", async () => {
    const { repository, service, seen, callbacks, labels } = setUp();
    const target = new ConversationTarget({ currentScore: 0, currentRound: 0, maxRound: 5 });
    await service.sendChatStreamBody("conv1", "hello", callbacks, options({ conversationTarget: target }));
    // Score 3 arrives while the reply is not yet textEnd, so it is only stored on the reply. Score
    // 7 finds the status textEnd and queues a keep.
    repository.last.push(frames.start("u1", "r1"), frames.score(3), frames.keep("Hi."), frames.end(), frames.score(7));
    await tick(0);
    repository.last.close();
    await tick(400);
    expect(labels()).toEqual([
      "add",
      "add",
      "edit",
      "edit",
      "keep",
      "keep(textEnd)",
      "keep(textEnd)",
      "keep(sent)",
      "done(sent)",
    ]);
    // A score before the end travels on in the reply; the one after the end is its own keep.
    expect(seen[5].event.message.targetScore?.score).toBe(3);
    expect(seen[6].event.message.targetScore?.score).toBe(7);
  });

  it("carries the reply's images in a keep of their own", async () => {
    const { repository, service, seen, callbacks } = setUp();
    await service.sendChatStreamBody("conv1", "show me", callbacks, options());
    repository.last.push(frames.start("u1", "r1"), frames.images("/a.svg", "/b.svg"), frames.end());
    repository.last.close();
    await tick(400);
    expect(seen[4].event.message.images.map((image) => image.imageUrl)).toEqual(["/a.svg", "/b.svg"]);
    expect(seen[4].event.message.text).toBe("");
  });

  it("a stream that closes with an empty queue ends at once; one without an end keeps nothing twice", async () => {
    const { repository, service, seen, calls, callbacks, labels } = setUp();
    await service.sendChatStreamBody("conv1", "hello", callbacks, options());
    repository.last.push(frames.start("u1", "r1"), frames.keep("Only."));
    // The fragment leaves at 30 ms, so the queue is empty when the stream closes and the turn
    // finishes without waiting for another tick.
    await tick(100);
    repository.last.close();
    await tick(0);
    expect(labels()).toEqual(["add", "add", "edit", "edit", "keep", "keep(sent)", "done(sent)"]);
    expect(seen[5].event.message.text).toBe("");
    expect(calls.at(-1)).toBe("done");
  });
});

describe("stopping and failing", () => {
  it("a stopGenerate deletes both messages at once and gives the text back; the close still ends the turn", async () => {
    const { repository, service, calls, callbacks, labels } = setUp();
    await service.sendChatStreamBody("conv1", "typed text", callbacks, options());
    repository.last.push(frames.start("u1", "r1"), frames.keep("a"), frames.keep("b"), frames.stop());
    await tick(0);
    // No time has passed, so "a" and "b" were still queued; the stop frame empties the queue and
    // they never reach the listener.
    expect(labels()).toEqual(["add", "add", "edit", "edit", "delete", "delete"]);
    repository.last.close();
    await tick(200);
    expect(calls).toEqual(["start", "replyStarted r1", "first", 'stopped "typed text"', "done"]);
    // The closing keep is labelled keep(sent), so this filter finds released fragments only.
    expect(labels().filter((l) => l === "keep")).toEqual([]);
  });

  it("a sensitive-words refusal turns the user message into an illegality notice", async () => {
    const { repository, service, seen, calls, callbacks, labels } = setUp();
    await service.sendChatStreamBody("conv1", "bad words", callbacks, options());
    // The cast is needed because 1035 is not a member of Connect's Code enum.
    const refusal = new ConnectError("has sensitive words", 1035 as never);
    repository.last.fail(refusal);
    await tick(0);
    expect(labels()).toEqual(["add", "add", "edit", "delete"]);
    const notice = seen[2].event.message;
    expect([notice.text, notice.role, notice.type]).toEqual([
      "error_has_sensitive_words",
      MessageRole.system,
      MessageType.illegality,
    ]);
    // The failure carries the text as typed, although the edited message now shows the notice.
    // "start" is absent because no start frame came.
    expect(calls).toEqual(['failed "bad words"']);
  });

  // Pacing starts with the start frame, so these fragments stay queued until the error path drops
  // them. In the first case the close raises the error; in the second the end frame does, and
  // reading stops there.
  it.each([
    ["closes after fragments without a start", [frames.keep("x"), frames.keep("y")]],
    ["sends an end before any start", [frames.keep("x"), frames.end()]],
  ])("a stream that %s takes the error path", async (_name, replies) => {
    const { repository, service, calls, callbacks, labels } = setUp();
    await service.sendChatStreamBody("conv1", "hello", callbacks, options());
    repository.last.push(...replies);
    repository.last.close();
    await tick(300);
    expect(labels()).toEqual(["add", "add", "delete", "delete"]);
    expect(calls).toEqual(["first", 'failed "hello"']);
    expect(service.pendingCount).toBe(0);
  });

  it("a broken regenerate deletes only the reply; a broken branch send deletes reply then user message", async () => {
    const a = setUp();
    await a.service.regenerateChatStreamBody("conv1", "r0", a.callbacks, options({ parentMessage: reply("u0", "hi") }));
    expect(a.repository.last.request.content).toBe("hi");
    // A regenerate has no user message of its own, so the start frame yields a single edit, for
    // the reply.
    a.repository.last.push(frames.start("", "r2"), frames.keep("x"));
    await tick(0);
    a.repository.last.fail(new Error("broken"));
    await tick(100);
    expect(a.labels()).toEqual(["regenerate", "edit", "delete"]);
    expect(a.calls.at(-1)).toBe("failed Error: broken");

    const b = setUp();
    await b.service.sendBranchChatStreamBody("conv1", "u0", "other", b.callbacks, options());
    b.repository.last.fail(new Error("broken"));
    await tick(0);
    expect(b.labels()).toEqual(["regenerate", "add", "delete", "delete"]);
    expect(b.seen[2].event.message.role).toBe(MessageRole.character);
    expect(b.seen[3].event.message.role).toBe(MessageRole.user);
  });
});

describe("continue", () => {
  it("keeps on the continued reply and, when it fails, puts back its old finish reason with nothing appended", async () => {
    const { repository, service, seen, calls, callbacks, labels } = setUp();
    const parent = reply("r1", "Long reply", "length");
    await service.continueChatStreamBody("conv1", callbacks, options({ parentMessage: parent }));
    expect([repository.last.request.type, repository.last.request.content]).toEqual([3, ""]);
    expect(repository.last.request.parentMessageId).toBe("r1");
    expect([seen[0].label, seen[0].event.message.id, seen[0].event.message.text]).toEqual(["keep", "r1", ""]);
    repository.last.push(frames.start("", "r1", 1), frames.keep(" more"));
    // Long enough for one pacing tick: " more" is released at 30 ms, before the failure. A shorter
    // wait would leave it in the queue to be dropped, giving one keep fewer.
    await tick(40);
    repository.last.fail(new Error("broken"));
    await tick(100);
    expect(labels()).toEqual(["keep", "keep", "keep", "keep(sent)"]);
    const restored = seen[3].event.message;
    // The finish reason comes from the parent, saved when the action began, because the start
    // frame blanks the one in the reply's metadata; continueTimes keeps the value 1 from that
    // frame.
    expect([restored.text, restored.finishReason, restored.continueTimes]).toEqual(["", "length", 1]);
    expect(seen[1].event.message.targetIsTemp).toBe(true);
    expect(calls.at(-1)).toBe("failed Error: broken");
  });
});

describe("one room, one stream", () => {
  it("a new action starts its call before cancelling the old one and drops what the old one queued", async () => {
    const { repository, service, callbacks, labels } = setUp();
    await service.sendChatStreamBody("conv1", "first", callbacks, options());
    const first = repository.last;
    first.push(frames.start("u1", "r1"), frames.keep("a"), frames.keep("b"), frames.keep("c"));
    await tick(0);
    await service.sendChatStreamBody("conv1", "second", callbacks, options());
    expect(first.aborted).toBe(true);
    expect(repository.calls).toHaveLength(2);
    expect(service.pendingCount).toBe(0);
    await tick(200);
    // The first turn's timer is still ticking, so its three fragments would show up as keeps
    // within these 200 ms if the second send had not emptied the queue.
    expect(labels()).toEqual(["add", "add", "edit", "edit", "add", "add"]);
  });

  it("counts a call as live until it ends or is cancelled", async () => {
    const { repository, service, callbacks } = setUp();
    expect(service.hasLiveCall).toBe(false);
    await service.sendChatStreamBody("conv1", "hello", callbacks, options());
    expect(service.hasLiveCall).toBe(true);
    repository.last.push(frames.start("u1", "r1"), frames.end());
    repository.last.close();
    await tick(200);
    expect(service.hasLiveCall).toBe(false);
    await service.sendChatStreamBody("conv1", "again", callbacks, options());
    // Cancelling marks the call at once, so the next check needs no tick, unlike the ended case
    // above, where the close must first be read.
    service.cancelChatStream();
    expect(service.hasLiveCall).toBe(false);
  });

  it("events emitted while nobody listens are lost", async () => {
    const repository = new ScriptedChatRepository();
    const service = new ChatStreamService(repository);
    const seen: string[] = [];
    // The sink is created on first use and shared with the listener added next, so the empty
    // result shows that earlier events are not replayed.
    service.eventSinkFor("conv1").add({ kind: { name: "lost" } } as never);
    service.eventStreamFor("conv1", (event) => seen.push(event.kind.name));
    await tick(0);
    expect(seen).toEqual([]);
  });
});
