// One room's streaming road: a chat action becomes one ChatV4 call, and its reply becomes paced events.
import { Code, ConnectError } from "@connectrpc/connect";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { token } from "../../../di/index.js";
import { ChatRequestType, MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { ChatStreamRespTypeModel, MessageEvent } from "../../../domain/enums/room-enums.js";
import { MessageMetadataModel, type MessageModel } from "../../../domain/models/message-records.js";
import type { ChatStreamRespModel, ChatStreamRespStartModel } from "../../../domain/models/stream-records.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { ChatRepository } from "../data/chat-repository.js";
import {
  buildMessageSendReq,
  chatCallMetadata,
  type ChatRequestOptions,
  toChatV4Request,
} from "../data/chat-request.js";
import { ChatEventController, type ChatEventListener } from "./chat-event-stream.js";
import { ChatMessageEvent } from "./chat-message-event.js";
import { buildPendingReplyMessage, newLocalUserMessage } from "./local-messages.js";

/** Fragments leave the queue one per tick. */
export const pacingIntervalMs = 30;

/** A failed send or resend: the error and the text the user typed. */
export class ChatSendFailure {
  constructor(
    readonly error: unknown,
    readonly text: string,
  ) {}
}

export interface ChatStreamCallbacks {
  onStart(start: ChatStreamRespStartModel): void;
  onFirstFragment(): void;
  onReplyStarted(reply: MessageModel): void;
  onStopGenerated(text: string): void;
  onDone(): void;
  /** Send and resend pass a `ChatSendFailure`; the other actions the error alone. */
  onError(failure: unknown): void;
}

type ActionKind = "send" | "resend" | "regenerate" | "continue" | "branch";

/** The end marker of the queue. */
const endMarker = null;
type QueueEntry = ChatMessageEvent | typeof endMarker;

/** A reply being streamed, as far as its ending needs it. */
export interface FinishingReply {
  finished: boolean;
  reply: MessageModel;
  readonly callbacks: { onDone(): void };
}

/** Ends a streamed reply: marks it sent, keeps and closes it, and calls its done callback. */
export function finishReply(send: FinishingReply, emit: (event: ChatMessageEvent) => void): void {
  send.finished = true;
  // The tree holds every fragment already; this keep only marks the reply sent, so it appends nothing
  // (a stream closed without its end frame would otherwise repeat its last fragment).
  send.reply = send.reply.copyWith({ text: "", status: MessageStatus.sent });
  emit(new ChatMessageEvent(MessageEvent.keep, send.reply));
  emit(new ChatMessageEvent(MessageEvent.done, send.reply));
  send.callbacks.onDone();
}

/** The state of one running request. */
class ChatSendContext {
  firstFragmentSeen = false;
  started = false;
  /** Set once the request has ended one way or another; later frames change nothing. */
  finished = false;
  /** Ended by a stopGenerate frame. */
  stopped = false;

  constructor(
    readonly kind: ActionKind,
    readonly sink: ChatEventController,
    public userMessage: MessageModel | null,
    public reply: MessageModel,
    readonly options: ChatRequestOptions,
    readonly callbacks: ChatStreamCallbacks,
    readonly savedFinishReason: string | null = null,
  ) {}
}

interface ReplySubscription {
  readonly abort: AbortController;
  finished: Promise<void>;
  cancelled: boolean;
  /** Its replies have stopped arriving, one way or another. */
  ended: boolean;
}

/** Raised when a reply stream ends or closes before its start frame: the turn cannot be placed. */
export function replyWithoutStartError(): ConnectError {
  return new ConnectError("the reply ended before its start", Code.Internal);
}

export class ChatStreamService {
  readonly #eventControllers = new Map<string, ChatEventController>();
  #subscription: ReplySubscription | null = null;
  readonly #queue: QueueEntry[] = [];
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly repository: ChatRepository) {}

  #controllerFor(conversationId: string): ChatEventController {
    let controller = this.#eventControllers.get(conversationId);
    if (controller === undefined) {
      controller = new ChatEventController();
      this.#eventControllers.set(conversationId, controller);
    }
    return controller;
  }

  eventSinkFor(conversationId: string): ChatEventController {
    return this.#controllerFor(conversationId);
  }

  /** Listens to the conversation's events; answers the cancel. */
  eventStreamFor(conversationId: string, listener: ChatEventListener): () => void {
    return this.#controllerFor(conversationId).listen(listener);
  }

  /** How many entries wait for the pacing timer (tests and the benchmark read it). */
  get pendingCount(): number {
    return this.#queue.length;
  }

  get isPacing(): boolean {
    return this.#timer !== null;
  }

  async sendChatStreamBody(
    conversationId: string,
    text: string,
    callbacks: ChatStreamCallbacks,
    options: ChatRequestOptions,
  ): Promise<void> {
    const sink = this.#begin(conversationId);
    const user = newLocalUserMessage(text);
    const reply = buildPendingReplyMessage();
    sink.add(new ChatMessageEvent(MessageEvent.add, user));
    sink.add(new ChatMessageEvent(MessageEvent.add, reply));
    const context = new ChatSendContext("send", sink, user, reply, options, callbacks);
    await this.#startCall(conversationId, context, user.text, ChatRequestType.normal);
  }

  async resendChatStreamBody(
    conversationId: string,
    userMessage: MessageModel,
    callbacks: ChatStreamCallbacks,
    options: ChatRequestOptions,
  ): Promise<void> {
    const sink = this.#begin(conversationId);
    const user = userMessage.copyWith({ status: MessageStatus.sent });
    const reply = buildPendingReplyMessage();
    sink.add(new ChatMessageEvent(MessageEvent.edit, user));
    sink.add(new ChatMessageEvent(MessageEvent.add, reply));
    const context = new ChatSendContext("resend", sink, user, reply, options, callbacks);
    await this.#startCall(conversationId, context, user.text, ChatRequestType.normal);
  }

  async regenerateChatStreamBody(
    conversationId: string,
    replyId: string,
    callbacks: ChatStreamCallbacks,
    options: ChatRequestOptions,
  ): Promise<void> {
    const sink = this.#begin(conversationId);
    const reply = buildPendingReplyMessage({ targetId: replyId, targetIsTemp: false });
    sink.add(new ChatMessageEvent(MessageEvent.regenerate, reply));
    const context = new ChatSendContext("regenerate", sink, null, reply, options, callbacks);
    await this.#startCall(conversationId, context, options.parentMessage?.text ?? "", ChatRequestType.variant);
  }

  async continueChatStreamBody(
    conversationId: string,
    callbacks: ChatStreamCallbacks,
    options: ChatRequestOptions,
  ): Promise<void> {
    const sink = this.#begin(conversationId);
    const parent = options.parentMessage;
    const reply = buildPendingReplyMessage().copyWith({ id: parent?.id ?? "", status: MessageStatus.sending });
    sink.add(new ChatMessageEvent(MessageEvent.keep, reply));
    const context = new ChatSendContext(
      "continue",
      sink,
      null,
      reply,
      options,
      callbacks,
      parent?.finishReason ?? null,
    );
    await this.#startCall(conversationId, context, "", ChatRequestType.continued);
  }

  async sendBranchChatStreamBody(
    conversationId: string,
    replacedMessageId: string,
    text: string,
    callbacks: ChatStreamCallbacks,
    options: ChatRequestOptions,
  ): Promise<void> {
    const sink = this.#begin(conversationId);
    const user = newLocalUserMessage(text, { targetId: replacedMessageId, targetIsTemp: false });
    const reply = buildPendingReplyMessage();
    sink.add(new ChatMessageEvent(MessageEvent.regenerate, user));
    sink.add(new ChatMessageEvent(MessageEvent.add, reply));
    const context = new ChatSendContext("branch", sink, user, reply, options, callbacks);
    await this.#startCall(conversationId, context, text, ChatRequestType.normal);
  }

  /** Whether a call is still under way: started, neither cancelled nor ended. */
  get hasLiveCall(): boolean {
    const subscription = this.#subscription;
    return subscription !== null && !subscription.cancelled && !subscription.ended;
  }

  /** Drops what is queued and stops the pacing; the reply subscription is left alone. */
  stopChatStream(): void {
    this.#queue.length = 0;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** The room's clean-up: the reply stops arriving and queued events are dropped. */
  cancelChatStream(): void {
    this.#queue.length = 0;
    void this.#cancelSubscription();
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  // Entries still queued from an earlier request would be released into this one: a new action drops them.
  #begin(conversationId: string): ChatEventController {
    this.#queue.length = 0;
    return this.eventSinkFor(conversationId);
  }

  #cancelSubscription(): Promise<void> {
    const subscription = this.#subscription;
    if (subscription === null) return Promise.resolve();
    subscription.cancelled = true;
    subscription.abort.abort();
    return subscription.finished;
  }

  async #startCall(
    conversationId: string,
    context: ChatSendContext,
    text: string,
    type: ChatRequestType,
  ): Promise<void> {
    const req = buildMessageSendReq(context.options, conversationId, text, type);
    const abort = new AbortController();
    // The new call starts before the old subscription is cancelled.
    const replies = toChatV4Request(this.repository, req, chatCallMetadata(context.options.nsfw), abort.signal);
    await this.#cancelSubscription();
    const subscription: ReplySubscription = { abort, finished: Promise.resolve(), cancelled: false, ended: false };
    subscription.finished = this.#listen(replies, context, subscription).finally(() => (subscription.ended = true));
    this.#subscription = subscription;
  }

  async #listen(
    replies: AsyncIterable<ChatStreamRespModel>,
    context: ChatSendContext,
    subscription: ReplySubscription,
  ): Promise<void> {
    try {
      for await (const resp of replies) {
        if (subscription.cancelled) return;
        this.#onData(context, resp);
        // A reply that cannot be placed has taken the error path; the rest of the stream is not read.
        if (context.finished && !context.started) {
          subscription.cancelled = true;
          subscription.abort.abort();
          return;
        }
      }
    } catch (error) {
      if (subscription.cancelled) return;
      this.#onError(context, error);
      return;
    }
    if (subscription.cancelled) return;
    this.#onClosed(context);
  }

  #onData(context: ChatSendContext, resp: ChatStreamRespModel): void {
    if (context.finished) return;
    switch (resp.responseType) {
      case ChatStreamRespTypeModel.start:
        this.#onStart(context, resp.start!);
        return;
      case ChatStreamRespTypeModel.keep: {
        if (!context.firstFragmentSeen) {
          context.firstFragmentSeen = true;
          context.callbacks.onFirstFragment();
        }
        context.reply = context.reply.copyWith({ text: resp.keep?.content ?? "", status: MessageStatus.keep });
        this.#queueEvent(MessageEvent.keep, context.reply);
        return;
      }
      case ChatStreamRespTypeModel.end: {
        if (!context.started) {
          this.#onError(context, replyWithoutStartError());
          return;
        }
        context.reply = context.reply.copyWith({
          text: "",
          status: MessageStatus.textEnd,
          finishReason: resp.end?.finishReason ?? "",
          disableContinue: resp.end?.disableContinue ?? false,
        });
        this.#queueEvent(MessageEvent.keep, context.reply);
        if (context.options.conversationTarget === null) this.#queueEvent(MessageEvent.done, context.reply);
        return;
      }
      case ChatStreamRespTypeModel.targetScore:
        context.reply = context.reply.copyWith({ text: "", targetScore: resp.targetScore });
        if (context.reply.status === MessageStatus.textEnd) this.#queueEvent(MessageEvent.keep, context.reply);
        return;
      case ChatStreamRespTypeModel.extendedContent:
        context.reply = context.reply.copyWith({ text: "", images: resp.images });
        this.#queueEvent(MessageEvent.keep, context.reply);
        return;
      case ChatStreamRespTypeModel.stopGenerate:
        this.#onStopGenerate(context);
        return;
      default:
        return;
    }
  }

  #onStart(context: ChatSendContext, start: ChatStreamRespStartModel): void {
    context.started = true;
    context.callbacks.onStart(start);
    const user = context.userMessage;
    if (user !== null) {
      context.userMessage = user.copyWith({
        id: start.requestMessageId,
        targetId: user.id,
        status: MessageStatus.sent,
        ...(context.kind === "branch" ? { targetIsTemp: true } : {}),
      });
    }
    const reply = context.reply;
    context.reply = reply.copyWith({
      id: start.responseMessageId,
      targetId: reply.id,
      status: MessageStatus.sending,
      metadata: new MessageMetadataModel({
        channel: start.channel,
        channelName: start.channelName,
        promptV2Id: context.options.promptV2Id ?? "",
        contextType: context.options.contextType.value,
        finishReason: "",
        tokens: null,
        rating: null,
      }),
      continueTimes: start.continueTimes,
      // The regenerate's placeholder was not temporary while it stood beside the regenerated reply; now it
      // must give way to the server's reply, or it stays behind as a phantom variant.
      ...(context.kind === "continue" || context.kind === "regenerate" ? { targetIsTemp: true } : {}),
    });
    this.#applyStreamStart(context, context.userMessage, context.reply, context.kind === "continue");
  }

  #applyStreamStart(context: ChatSendContext, user: MessageModel | null, reply: MessageModel, asKeep: boolean): void {
    const sink = context.sink;
    if (user !== null) sink.add(new ChatMessageEvent(MessageEvent.edit, user));
    sink.add(new ChatMessageEvent(asKeep ? MessageEvent.keep : MessageEvent.edit, reply));
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = setInterval(() => this.#pacingTick(context), pacingIntervalMs);
    context.callbacks.onReplyStarted(reply);
  }

  #queueEvent(kind: MessageEvent, message: MessageModel): void {
    this.#queue.push(new ChatMessageEvent(kind, message));
  }

  #pacingTick(context: ChatSendContext): void {
    if (this.#queue.length === 0) return;
    const entry = this.#queue.shift()!;
    if (entry === endMarker) {
      this.#doneStep(context);
      if (this.#timer !== null) clearInterval(this.#timer);
      this.#timer = null;
      return;
    }
    context.sink.add(entry);
  }

  #onClosed(context: ChatSendContext): void {
    if (context.finished) {
      // A stopped turn still ends: the room's send state returns to done through the done step.
      if (context.stopped) this.#finish(context);
      return;
    }
    if (!context.started) {
      this.#onError(context, replyWithoutStartError());
      return;
    }
    this.#doneStep(context);
  }

  #doneStep(context: ChatSendContext): void {
    if (this.#queue.length > 0) {
      this.#queue.push(endMarker);
      return;
    }
    this.#finish(context);
  }

  #finish(context: ChatSendContext): void {
    finishReply(context, (event) => context.sink.add(event));
  }

  /** The continued reply as it was: sent, with its old finish reason, nothing appended. */
  #restoreContinued(context: ChatSendContext): void {
    context.reply = context.reply.copyWith({
      text: "",
      status: MessageStatus.sent,
      finishReason: context.savedFinishReason,
    });
    context.sink.add(new ChatMessageEvent(MessageEvent.keep, context.reply));
  }

  #onStopGenerate(context: ChatSendContext): void {
    context.finished = true;
    context.stopped = true;
    const sink = context.sink;
    let text = "";
    if (context.kind === "continue") {
      this.#restoreContinued(context);
    } else {
      if (context.userMessage !== null) {
        sink.add(new ChatMessageEvent(MessageEvent.delete, context.userMessage));
        text = context.userMessage.text;
      }
      sink.add(new ChatMessageEvent(MessageEvent.delete, context.reply));
    }
    this.stopChatStream();
    context.callbacks.onStopGenerated(text);
  }

  #onError(context: ChatSendContext, error: unknown): void {
    context.finished = true;
    const sink = context.sink;
    const user = context.userMessage;
    switch (context.kind) {
      case "send":
      case "resend": {
        const message = errorMessageOf(error);
        if (user !== null) {
          if (message === tr("error_has_sensitive_words")) {
            sink.add(
              new ChatMessageEvent(
                MessageEvent.edit,
                user.copyWith({ text: message, role: MessageRole.system, type: MessageType.illegality }),
              ),
            );
          } else {
            sink.add(new ChatMessageEvent(MessageEvent.delete, user));
          }
        }
        sink.add(new ChatMessageEvent(MessageEvent.delete, context.reply));
        this.stopChatStream();
        context.callbacks.onError(new ChatSendFailure(error, user?.text ?? ""));
        return;
      }
      case "regenerate":
        sink.add(new ChatMessageEvent(MessageEvent.delete, context.reply));
        break;
      case "continue":
        this.#restoreContinued(context);
        break;
      case "branch":
        sink.add(new ChatMessageEvent(MessageEvent.delete, context.reply));
        if (user !== null) sink.add(new ChatMessageEvent(MessageEvent.delete, user));
        break;
    }
    this.stopChatStream();
    context.callbacks.onError(error);
  }
}

export const chatStreamServiceType = token<ChatStreamService>("ChatStreamService");
