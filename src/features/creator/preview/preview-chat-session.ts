// The preview's reply road: one PreviewChatV2 stream at a time, its frames turned into paced tree events.
import { Code, ConnectError } from "@connectrpc/connect";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { token } from "../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { ChatStreamRespTypeModel, MessageEvent } from "../../../domain/enums/room-enums.js";
import { MessageMetadataModel, type MessageModel } from "../../../domain/models/message-records.js";
import type { ChatStreamRespModel, ChatStreamRespStartModel } from "../../../domain/models/stream-records.js";
import type { PreviewChatV2MessageResponse } from "../../../protocol/gen/common/speech_preview_chat_pb.js";
import type {
  PreviewChatV2Request,
  PreviewStopGenerateRequest,
} from "../../../protocol/gen/gateway/chat_service_pb.js";
import { previewErrorKeyOf } from "./preview-errors.js";
import {
  ChatEventController,
  ChatMessageEvent,
  finishReply,
  pacingIntervalMs,
  previewChatRespFromProto,
} from "../../chat/index.js";

/**
 * Decides how a start, a stop and a failure treat the two placeholders: send and resend carry the
 * user's message with the reply, while continue and regenerate change a reply alone.
 */
export type PreviewOperationKind = "send" | "resend" | "continue" | "regenerate";

/** The six callbacks the controller gives every preview operation. */
export interface PreviewCallbacks {
  onStart(start: ChatStreamRespStartModel): void;
  onStarted(): void;
  onFirstFragment(): void;
  onStopGenerated(text: string): void;
  onDone(): void;
  /** Send and resend give the user's text as it was sent; the others none. */
  onError(error: unknown, text: string | null): void;
}

/** The two gateway calls of the preview. */
export interface PreviewChatGateway {
  previewChatV2(request: PreviewChatV2Request, signal: AbortSignal): AsyncIterable<PreviewChatV2MessageResponse>;
  previewStopGenerate(request: PreviewStopGenerateRequest): Promise<unknown>;
}

/**
 * Stands for a reply that ended without ever being named, whether by an end frame or by the stream
 * simply closing. Both cases go down the error path with this error.
 */
export function replyWithoutStartError(): ConnectError {
  return new ConnectError("the reply ended before its start", Code.Internal);
}

/**
 * Queued behind the last paced event so that the closing step waits its turn. It is null, which no
 * event can be, so a tick can tell it by identity.
 */
const endMarker = null;
type QueueEntry = ChatMessageEvent | typeof endMarker;

/**
 * The state of one operation, shared by the stream loop and the pacing timer. `user` and `reply`
 * are replaced as frames arrive, so later events build on the ids the start frame gave. Once
 * `finished` is set, further frames are ignored.
 */
class PreviewSend {
  firstFragmentSeen = false;
  started = false;
  finished = false;

  constructor(
    readonly kind: PreviewOperationKind,
    public user: MessageModel | null,
    public reply: MessageModel,
    readonly callbacks: PreviewCallbacks,
    /** The continued reply as it stood before the continue. */
    readonly continued: MessageModel | null,
  ) {}
}

/**
 * The handle on one stream loop. `cancelled` tells the loop to leave without reporting, `abort`
 * ends the gateway call, and `finished` settles when the loop has returned.
 */
interface ReplySubscription {
  readonly abort: AbortController;
  finished: Promise<void>;
  cancelled: boolean;
}

/**
 * Frames enter through `#listen`, become events in `#queue`, and leave one per timer tick to the
 * listeners. Start, stop and error events skip the queue and go out at once. At most one
 * subscription is held, and opening a new stream cancels the one before.
 */
export class PreviewChatSession {
  readonly #events = new ChatEventController();
  readonly #queue: QueueEntry[] = [];
  #timer: ReturnType<typeof setInterval> | null = null;
  #subscription: ReplySubscription | null = null;
  /** The reply being generated, as the gateway named it at start. */
  currentResponseMessageId: string | null = null;

  constructor(readonly gateway: PreviewChatGateway) {}

  /** The session's one event stream; answers the cancel. */
  listen(listener: (event: ChatMessageEvent) => void): () => void {
    return this.#events.listen(listener);
  }

  /**
   * Goes straight to the listeners, ahead of whatever still waits in the queue.
   */
  emit(kind: MessageEvent, message: MessageModel): void {
    this.#events.add(new ChatMessageEvent(kind, message));
  }

  /**
   * Counts the end marker too, so a reply with two fragments waiting and its stream closed gives
   * 3.
   */
  get pendingCount(): number {
    return this.#queue.length;
  }

  /**
   * Stays true while the queue is empty between frames, because the timer runs on until the end
   * marker or a stop.
   */
  get isPacing(): boolean {
    return this.#timer !== null;
  }

  /**
   * Opens the stream for an operation whose placeholder events are already out, then listens to it. For a
   * continue, `continued` is the last message as it was, put back as it stood when the reply is stopped.
   */
  async startPreviewStream(
    kind: PreviewOperationKind,
    user: MessageModel | null,
    reply: MessageModel,
    callbacks: PreviewCallbacks,
    request: PreviewChatV2Request,
    continued: MessageModel | null = null,
  ): Promise<void> {
    const send = new PreviewSend(kind, user, reply, callbacks, continued);
    const abort = new AbortController();
    // Called before the old stream is touched: if the gateway throws here, the running reply goes
    // on undisturbed.
    const replies = this.gateway.previewChatV2(request, abort.signal);
    // Waits for the old loop to return before the queue is emptied, so none of its events can land
    // among those of the new reply.
    await this.#cancelSubscription();
    this.#queue.length = 0;
    // The loop needs this object before its own promise exists, so `finished` begins as a settled
    // promise and is replaced on the next line.
    const subscription: ReplySubscription = { abort, finished: Promise.resolve(), cancelled: false };
    subscription.finished = this.#listen(replies, send, subscription);
    this.#subscription = subscription;
  }

  /** Asks the gateway to stop the running reply; a failed stop is not reported. */
  async callPreviewStopGenerate(request: PreviewStopGenerateRequest): Promise<void> {
    try {
      await this.gateway.previewStopGenerate(request);
    } catch {
      // Nothing to tell: the reply goes on and ends by itself.
    }
  }

  /**
   * Ends the pacing only and drops what was not yet shown. The gateway stream is left open here;
   * `finished` on the send is what makes its later frames count for nothing.
   */
  stopChatStream(): void {
    this.#queue.length = 0;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** The controller's disposal: the reply stops arriving. */
  dispose(): void {
    this.stopChatStream();
    // Not awaited, since disposal is synchronous; the cancelled loop returns quietly by itself.
    void this.#cancelSubscription();
  }

  #cancelSubscription(): Promise<void> {
    const subscription = this.#subscription;
    if (subscription === null) return Promise.resolve();
    this.#subscription = null;
    // Set before the abort, because the abort makes the loop's pending read fail and the loop must
    // already know that this failure is not to be reported.
    subscription.cancelled = true;
    subscription.abort.abort();
    return subscription.finished;
  }

  async #listen(
    replies: AsyncIterable<PreviewChatV2MessageResponse>,
    send: PreviewSend,
    subscription: ReplySubscription,
  ): Promise<void> {
    try {
      for await (const frame of replies) {
        if (subscription.cancelled) return;
        this.onPreviewStreamData(send, previewChatRespFromProto(frame));
        // True after an end or a stop that came before any start. The outcome has been reported,
        // so the call is aborted rather than read to its end.
        if (send.finished && !send.started) {
          subscription.cancelled = true;
          subscription.abort.abort();
          return;
        }
      }
    } catch (error) {
      // A cancelled stream usually ends in an abort error, which is no failure of the reply.
      // Anything else, including an error thrown while a frame was handled, is reported once.
      if (subscription.cancelled) return;
      subscription.cancelled = true;
      this.onPreviewStreamError(send, error);
      return;
    }
    if (subscription.cancelled) return;
    this.onPreviewStreamDone(send);
  }

  onPreviewStreamData(send: PreviewSend, resp: ChatStreamRespModel): void {
    if (send.finished) return;
    switch (resp.responseType) {
      case ChatStreamRespTypeModel.start:
        this.#onStart(send, resp.start!);
        return;
      case ChatStreamRespTypeModel.keep:
        // Runs once per operation and on text frames only; a frame with images does not count as
        // the first fragment.
        if (!send.firstFragmentSeen) {
          send.firstFragmentSeen = true;
          send.callbacks.onFirstFragment();
        }
        // Each event carries its own frame's text, not the sum so far: frames "Hel" and "lo" give
        // two events with "Hel" and "lo".
        send.reply = send.reply.copyWith({ text: resp.keep?.content ?? "", status: MessageStatus.keep });
        this.#queue.push(new ChatMessageEvent(MessageEvent.keep, send.reply));
        return;
      case ChatStreamRespTypeModel.end:
        // Without a start the reply cannot be placed: the error path, so the preview never stays sending.
        if (!send.started) return this.onPreviewStreamError(send, replyWithoutStartError());
        // The gateway has nothing left to stop, even though queued fragments may still be playing
        // out.
        this.currentResponseMessageId = null;
        send.reply = send.reply.copyWith({
          text: "",
          status: MessageStatus.textEnd,
          finishReason: resp.end?.finishReason ?? send.reply.finishReason,
        });
        this.#queue.push(new ChatMessageEvent(MessageEvent.done, send.reply));
        return;
      case ChatStreamRespTypeModel.extendedContent:
        // The text is emptied so that the images do not repeat the previous fragment.
        send.reply = send.reply.copyWith({ text: "", images: resp.images });
        this.#queue.push(new ChatMessageEvent(MessageEvent.keep, send.reply));
        return;
      case ChatStreamRespTypeModel.stopGenerate:
        this.#onStopGenerate(send);
        return;
      default:
        return;
    }
  }

  #onStart(send: PreviewSend, start: ChatStreamRespStartModel): void {
    // Set first, since both the end frame and the closing of the stream turn into errors without
    // it.
    send.started = true;
    this.currentResponseMessageId = start.responseMessageId;
    send.callbacks.onStart(start);
    if (send.user !== null) {
      // The arguments are read before the assignment, so `targetId` holds the old local id: a
      // message "a" named "b" by the gateway becomes id "b" with target "a", which lets the edit
      // find the existing node.
      send.user = send.user.copyWith({
        id: start.requestMessageId,
        status: MessageStatus.sent,
        targetId: send.user.id,
      });
    }
    const swapped = {
      id: start.responseMessageId,
      targetId: send.reply.id,
      metadata: new MessageMetadataModel({
        channel: start.channel,
        channelName: start.channelName,
        promptV2Id: "",
        contextType: 0,
        finishReason: "",
        tokens: null,
        rating: null,
      }),
      continueTimes: start.continueTimes,
    };
    // Send and resend put the reply into the sending state; continue and regenerate keep the
    // status of their placeholder and mark the target as temporary.
    send.reply =
      send.kind === "send" || send.kind === "resend"
        ? send.reply.copyWith({ ...swapped, status: MessageStatus.sending })
        : send.reply.copyWith({ ...swapped, targetIsTemp: true });
    if (send.user !== null) this.emit(MessageEvent.edit, send.user);
    // A continue was announced with a keep event on the existing reply, so its start uses the same
    // kind.
    this.emit(send.kind === "continue" ? MessageEvent.keep : MessageEvent.edit, send.reply);
    // A timer left from an earlier reply would tick with that reply's send, so it goes before the
    // new one is set.
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = setInterval(() => this.previewPacingTick(send), pacingIntervalMs);
    send.callbacks.onStarted();
  }

  previewPacingTick(send: PreviewSend): void {
    // An empty queue only means that the gateway is slower than the pacing; the timer stays on for
    // the next frame.
    if (this.#queue.length === 0) return;
    const entry = this.#queue.shift()!;
    if (entry === endMarker) {
      // Reached only after every earlier entry has gone out. Two fragments, a done event and the
      // marker take four ticks, and the fourth closes the reply.
      this.#finalise(send);
      if (this.#timer !== null) clearInterval(this.#timer);
      this.#timer = null;
      return;
    }
    this.#events.add(entry);
  }

  onPreviewStreamDone(send: PreviewSend): void {
    if (send.finished) return;
    if (!send.started) return this.onPreviewStreamError(send, replyWithoutStartError());
    // With events still waiting, closing now would overtake them, so the marker is queued and a
    // tick closes the reply later. With none waiting it closes at once.
    if (this.#queue.length > 0) {
      this.#queue.push(endMarker);
      return;
    }
    this.#finalise(send);
  }

  #finalise(send: PreviewSend): void {
    finishReply(send, (event) => this.#events.add(event));
  }

  /**
   * Takes the operation back in the tree, then drops the unplayed fragments, and tells the
   * controller last, when no tick can touch the removed messages any more.
   */
  #onStopGenerate(send: PreviewSend): void {
    send.finished = true;
    this.currentResponseMessageId = null;
    let text = "";
    if (send.kind === "continue" && send.continued !== null) {
      // The continued reply is the user's earlier reply: it stays as it was, not deleted.
      this.emit(
        MessageEvent.edit,
        send.continued.copyWith({ id: send.reply.id, targetId: send.reply.id, status: MessageStatus.sent }),
      );
    } else {
      // A regenerate has no user message, so only its new variant goes and no text is handed back
      // for the input.
      if (send.user !== null) {
        this.emit(MessageEvent.delete, send.user);
        text = send.user.text;
      }
      this.emit(MessageEvent.delete, send.reply);
    }
    this.stopChatStream();
    send.callbacks.onStopGenerated(text);
  }

  /**
   * Undoes the placeholders according to the kind, stops the pacing and then reports. It also
   * serves replies that ended without a start, when the messages still have their local ids.
   */
  onPreviewStreamError(send: PreviewSend, error: unknown): void {
    send.finished = true;
    this.currentResponseMessageId = null;
    switch (send.kind) {
      case "send":
      case "resend": {
        const user = send.user;
        if (user !== null) {
          // Told apart by the gateway's code; the notice shows the translated refusal.
          if (previewErrorKeyOf(error) === "error_has_sensitive_words") {
            const message = errorMessageOf(error);
            this.emit(
              MessageEvent.edit,
              user.copyWith({ text: message, role: MessageRole.system, type: MessageType.illegality }),
            );
          } else {
            this.emit(MessageEvent.delete, user);
          }
        }
        this.emit(MessageEvent.delete, send.reply);
        this.stopChatStream();
        // Reads the user's original text, not the notice that may have replaced it in the tree, so
        // the input can be refilled with what was typed.
        send.callbacks.onError(error, user?.text ?? "");
        return;
      }
      case "continue":
        // The continued reply existed before this operation, so it is kept and only leaves its
        // generating state.
        send.reply = send.reply.copyWith({ text: "", status: MessageStatus.sent });
        this.emit(MessageEvent.keep, send.reply);
        break;
      case "regenerate":
        // Only the new variant is removed; the reply it was made from is not touched.
        this.emit(MessageEvent.delete, send.reply);
        break;
    }
    this.stopChatStream();
    send.callbacks.onError(error, null);
  }
}

export const previewChatSessionType = token<PreviewChatSession>("PreviewChatSession");
