/*
 * Plays scripted server frames through a PreviewChatSession and checks the message tree and
 * callbacks that result. The helpers build frames, a fake gateway and a tree that applies the
 * session's events; run puts them together, emits the opening messages and starts the stream.
 * Fragments are released by timers rather than on arrival, so the tests use fake timers and decide
 * with tick how much text has appeared. The cases cover normal ends, missing start or end frames,
 * refusals and stops, for new messages and for continued replies.
 */
import { create } from "@bufbuild/protobuf";
import { type Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageEvent } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import {
  PreviewChatV2MessageResponseSchema,
  PreviewChatV2MessageType as T,
  type PreviewChatV2MessageResponse,
} from "../../../protocol/gen/common/speech_preview_chat_pb.js";
import { PreviewChatV2RequestSchema } from "../../../protocol/gen/gateway/chat_service_pb.js";
import { buildPendingReplyMessage, ChatMessageList, newLocalUserMessage } from "../../chat/index.js";
import { applyMessageEvent } from "../../chat/state/chat-message-event.js";
import { PreviewChatSession, type PreviewCallbacks, type PreviewOperationKind } from "./preview-chat-session.js";
import { newPreviewInfoMessage, previewGreetingMessage } from "./oc-preview-controller.js";

/**
 * Carries the server's ids for both messages, which replace the local ones. A continued reply
 * passes its own id and a count above 0.
 */
const start = (responseMessageId: string, continueTimes = 0) =>
  create(PreviewChatV2MessageResponseSchema, {
    previewChatV2MessageType: T.PreviewChatV2MessageTypeStart,
    body: {
      case: "start",
      value: {
        requestMessageId: "srv-user",
        responseMessageId,
        channel: "c",
        channelName: "C",
        continueTimes,
        showStopButton: true,
      },
    },
  });
const keep = (content: string) =>
  create(PreviewChatV2MessageResponseSchema, {
    previewChatV2MessageType: T.PreviewChatV2MessageTypeKeep,
    body: { case: "keep", value: { content } },
  });
/**
 * The finish reason given here is expected on the finished reply.
 */
const end = (finishReason: string) =>
  create(PreviewChatV2MessageResponseSchema, {
    previewChatV2MessageType: T.PreviewChatV2MessageTypeEnd,
    body: { case: "end", value: { finishReason } },
  });
const stopFrame = () =>
  create(PreviewChatV2MessageResponseSchema, {
    previewChatV2MessageType: T.PreviewChatV2MessageTypeStopGenerate,
    body: { case: "stopGenerate", value: {} },
  });

/** A stream of the given frames; `hold` keeps it open after them until released; `fail` ends it with an error. */
function scripted(frames: PreviewChatV2MessageResponse[], options: { hold?: Promise<void>; fail?: unknown } = {}) {
  // Frames are yielded without delay, so any spacing of the text seen in the tests comes from the
  // session, not from the gateway.
  return {
    previewChatV2: async function* () {
      for (const frame of frames) yield frame;
      if (options.hold) await options.hold;
      if (options.fail !== undefined) throw options.fail;
    },
    previewStopGenerate: vi.fn(() => Promise.resolve({})),
  };
}

function callbacks() {
  // satisfies checks that the callbacks fit the interface yet keeps the mock types, which the
  // tests need to read the recorded calls.
  return {
    onStart: vi.fn(),
    onStarted: vi.fn(),
    onFirstFragment: vi.fn(),
    onStopGenerated: vi.fn(),
    onDone: vi.fn(),
    onError: vi.fn(),
  } satisfies PreviewCallbacks;
}

/** The preview's tree, fed by the session's events as the controller applies them. */
function treeFor(session: PreviewChatSession) {
  // Starts with the info card and the greeting, so a branch of length 2 means that nothing of the
  // exchange is left.
  const tree = new ChatMessageList();
  const info = newPreviewInfoMessage();
  tree.appendMessage(info);
  tree.appendMessage(previewGreetingMessage("Hello there", info.createdAt));
  session.listen((event) => {
    // Done events are not applied to the tree; the tests observe completion through onDone
    // instead.
    if (event.kind !== MessageEvent.done) applyMessageEvent(tree, event.kind, event.message, "preview");
  });
  return tree;
}

/**
 * The async variant also lets pending promises run between timers, which the stream loop needs in
 * order to move on.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Returns once startPreviewStream has settled, which may be before the fragments are released;
 * tests tick further to see the text.
 */
async function run(
  frames: PreviewChatV2MessageResponse[],
  kind: PreviewOperationKind = "send",
  options: Parameters<typeof scripted>[1] & { seed?: (tree: ChatMessageList) => MessageModel } = {},
) {
  const gateway = scripted(frames, options);
  const session = new PreviewChatSession(gateway);
  const tree = treeFor(session);
  const calls = callbacks();
  let user: MessageModel | null = null;
  let reply: MessageModel;
  let continued: MessageModel | null = null;
  // A continue has no user message. Its seed must put an earlier reply into the tree, and the
  // pending reply takes over that id so events land on the existing node.
  if (kind === "continue") {
    continued = options.seed!(tree);
    reply = buildPendingReplyMessage({ status: MessageStatus.keep }).copyWith({ id: continued.id });
    session.emit(MessageEvent.keep, reply);
  } else {
    user = newLocalUserMessage("Hi");
    reply = buildPendingReplyMessage();
    // The user's message goes in before the reply, giving the order the branch is expected to
    // have.
    session.emit(MessageEvent.add, user);
    session.emit(MessageEvent.add, reply);
  }
  // Lets the emitted messages reach the tree before the stream starts to change them.
  await tick(0);
  await session.startPreviewStream(kind, user, reply, calls, create(PreviewChatV2RequestSchema), continued);
  return { session, tree, calls, gateway };
}

// Installed before each test creates its session, so the session's release timers are fake ones
// from the start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("PreviewChatSession", () => {
  it("swaps the server ids in at start, releases one fragment per 30 ms and ends sent", async () => {
    const { tree, calls } = await run([start("r1"), keep("One "), keep("two "), keep("three."), end("stop")]);
    await tick(0);
    // After the info card and the greeting come the two messages, now under the ids from the start
    // frame instead of their local ones.
    expect(tree.toArray().map((m) => m.id)).toEqual([tree.first!.id, "", "srv-user", "r1"]);
    expect(calls.onStart).toHaveBeenCalledOnce();
    expect(calls.onStarted).toHaveBeenCalledOnce();
    // The end frame has already been streamed, but only one fragment is out after 30 ms, so the
    // reply must not count as done yet.
    await tick(30);
    expect(tree.last!.text).toBe("One ");
    expect(calls.onDone).not.toHaveBeenCalled();
    // Three fragments at 30 ms each take 90 ms; the 150 ms passed by now also leaves room for the
    // finish.
    await tick(120);
    expect(tree.last!.text).toBe("One two three.");
    expect(tree.last!.status).toBe(MessageStatus.sent);
    expect(tree.last!.finishReason).toBe("stop");
    expect(calls.onDone).toHaveBeenCalledOnce();
    expect(calls.onFirstFragment).toHaveBeenCalledOnce();
  });

  it("a stream closed without its end frame does not repeat the last fragment", async () => {
    // Closing after a start still finishes the reply as sent, and the text must be "Only once."
    // with neither part doubled.
    const { tree, calls } = await run([start("r1"), keep("Only "), keep("once.")]);
    await tick(200);
    expect(tree.last!.text).toBe("Only once.");
    expect(tree.last!.status).toBe(MessageStatus.sent);
    expect(calls.onDone).toHaveBeenCalledOnce();
  });

  it("a stream that ends before its start takes the error path", async () => {
    // The fragment arrives with no start before it, so it is dropped. onError gets the user's text
    // as its second argument, and both local messages leave the tree.
    const { tree, calls } = await run([keep("lost")]);
    await tick(100);
    expect(calls.onError).toHaveBeenCalledOnce();
    expect(calls.onError.mock.calls[0][1]).toBe("Hi");
    expect(calls.onDone).not.toHaveBeenCalled();
    expect(tree.toArray()).toHaveLength(2);
  });

  it("a refusal by code leaves the user's text as a system notice and no reply", async () => {
    // The cast is needed because 1035 is not among the codes that Connect's own enum defines.
    const { tree, calls } = await run([], "send", { fail: new ConnectError("sensitive", 1035 as Code) });
    await tick(10);
    const branch = tree.toArray();
    // Info card, greeting and the notice: the pending reply is gone, and the user's message
    // remains only in its system form.
    expect(branch).toHaveLength(3);
    expect(branch[2].role).toBe(MessageRole.system);
    expect(branch[2].type).toBe(MessageType.illegality);
    expect(calls.onError).toHaveBeenCalledOnce();
  });

  it("a stop frame deletes both messages and gives the user's text back", async () => {
    // The reply had started but shown no text; the stop removes it with the user's message and
    // clears the current response id.
    const { tree, calls, session } = await run([start("r2"), stopFrame()]);
    await tick(10);
    expect(calls.onStopGenerated).toHaveBeenCalledWith("Hi");
    expect(calls.onDone).not.toHaveBeenCalled();
    expect(tree.toArray()).toHaveLength(2);
    expect(session.currentResponseMessageId).toBeNull();
  });

  it("a stop during a continue keeps the continued reply with the text it had", async () => {
    // Seeds a finished reply under "r1", the id the start frame names, so the continue works on
    // this node.
    const seed = (tree: ChatMessageList) => {
      const earlier = buildPendingReplyMessage({ status: MessageStatus.sent, text: "Earlier text." }).copyWith({
        id: "r1",
        finishReason: "length",
      });
      tree.appendMessage(earlier);
      return earlier;
    };
    // " more" is streamed before the stop, yet the reply must end as "Earlier text.": the added
    // part is discarded, and the status and finish reason return to what they were.
    const { tree, calls } = await run([start("r1", 1), keep(" more"), stopFrame()], "continue", { seed });
    await tick(100);
    // No user message was sent with a continue, so there is no typed text to give back.
    expect(calls.onStopGenerated).toHaveBeenCalledWith("");
    expect(tree.last!.id).toBe("r1");
    expect(tree.last!.text).toBe("Earlier text.");
    expect(tree.last!.status).toBe(MessageStatus.sent);
    expect(tree.last!.finishReason).toBe("length");
  });
});
