// The user's one conversation message bus, fanned out to one stream per conversation.
import { token } from "../../../di/index.js";
import { logError, logInfo, logWarning } from "../../../core/logging/logger.js";
import { writeLogLine } from "../../../core/logging/log-file.js";
import { ConversationEventType } from "../../../domain/enums/chat-enums.js";
import { conversationEventTypeOf } from "../../../domain/mappers/conversation-event-mappers.js";
import {
  ChatSummarizeModel,
  ConversationError,
  ConversationEventData,
} from "../../../domain/models/message-records.js";
import type { SubscribeConversationMessageBusResponse } from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { readBusPayload } from "../../../protocol/readings/bus-payload.js";
import type { ConversationRepository } from "../../prompts/index.js";

/** The bus call of the conversation repository. */
export type MessageBusSource = Pick<ConversationRepository, "subscribeMessageBus">;

const tag = "[ConversationStreamUsecase] ";
export const busRetryDelayMs = 3000;
/**
 * Counts the reopenings after a first failure, so a dead bus is tried 6 times in all. The failure
 * messages in retryRootStream spell the 5 out and have to change with it.
 */
export const busRetryLimit = 5;

/**
 * Both the summary and the error model are filled for every response, with empty values in the one
 * that does not apply. Readers must therefore choose by eventType and not by whether a model is
 * present.
 */
export function conversationEventFromBusResponse(
  response: SubscribeConversationMessageBusResponse,
): ConversationEventData {
  const event = readBusPayload(response.payload);
  const eventType =
    response.payload === undefined ? ConversationEventType.none : conversationEventTypeOf(response.payload);
  return new ConversationEventData({
    eventType,
    summarizeModel: new ChatSummarizeModel({
      conversationId: event.kind === "autoSummarize" ? event.conversationId : "",
      messageId: event.kind === "autoSummarize" ? event.messageId : "",
      summaryContent: event.kind === "autoSummarize" ? event.summarizationSoFar : "",
      contextIds: [],
    }),
    error: new ConversationError({
      conversationId: event.kind === "error" ? event.conversationId : "",
      message: event.kind === "error" ? event.message : "",
      errorCode: event.kind === "error" ? event.code : 0,
    }),
  });
}

export interface EventSubscription {
  cancel(): void;
}

/** A broadcast stream: every listener gets each event, delivered after it is added. */
export class ConversationEventStream {
  /**
   * Each listen call adds its own entry object, so one callback registered twice is called twice
   * and each cancel removes just its own registration.
   */
  readonly #listeners = new Set<{ onData: (event: ConversationEventData) => void; onDone?: () => void }>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(onData: (event: ConversationEventData) => void, onDone?: () => void): EventSubscription {
    const entry = { onData, onDone };
    if (this.#closed) {
      // A late listener learns at once that the stream is over, but still after listen has
      // returned, as with any other delivery.
      queueMicrotask(() => onDone?.());
      return { cancel: () => {} };
    }
    this.#listeners.add(entry);
    return { cancel: () => this.#listeners.delete(entry) };
  }

  add(event: ConversationEventData): void {
    if (this.#closed) return;
    // Membership is checked again at delivery time, so a listener cancelled after add, or dropped
    // by close, no longer gets the queued event. The copied list keeps out listeners that join
    // later.
    for (const entry of [...this.#listeners]) queueMicrotask(() => this.#listeners.has(entry) && entry.onData(event));
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    // The copy has to be taken before the clear, or nobody would be left to receive onDone.
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const entry of listeners) queueMicrotask(() => entry.onDone?.());
  }
}

interface RootSubscription {
  readonly abort: AbortController;
}

export class ConversationStreamUsecase {
  /**
   * Holds the same keys as subscriberCounts: the two maps gain and lose a conversation together.
   */
  readonly controllers = new Map<string, ConversationEventStream>();
  readonly subscriberCounts = new Map<string, number>();
  /**
   * Stays set during a retry wait, so conversations subscribed meanwhile join the coming reopening
   * and do not open a second bus.
   */
  rootSubscription: RootSubscription | null = null;
  disposed = false;
  /**
   * Failures since the last payload. Any dispatched payload or giving up sets it back to 0.
   */
  reconnectAttempts = 0;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Ends the wait in retryRootStream with false; clearing the timer alone would leave that promise
   * pending forever.
   */
  #endRetryWait: (() => void) | null = null;
  /**
   * Refuses until useSignInCheck has supplied the real check, so that call has to come before the
   * first subscription or resume.
   */
  #signedIn: () => boolean = () => false;

  constructor(readonly repository: MessageBusSource) {}

  /** How the bus tells whether someone is signed in (the app's user holder). */
  useSignInCheck(check: () => boolean): void {
    this.#signedIn = check;
  }

  /**
   * Each call has to be matched by one cancel of the same id, since all subscribers of a
   * conversation share one counted stream. The sign-in check runs only when the bus has to be
   * opened, and it throws before anything is registered.
   */
  subscribeConversation(conversationId: string): ConversationEventStream {
    if (this.disposed || this.rootSubscription === null) {
      if (!this.#signedIn()) throw new Error("User not logged in");
      this.resumeConversationStream();
    }
    let stream = this.controllers.get(conversationId);
    if (stream !== undefined) {
      this.subscriberCounts.set(conversationId, (this.subscriberCounts.get(conversationId) ?? 0) + 1);
    } else {
      stream = new ConversationEventStream();
      this.controllers.set(conversationId, stream);
      this.subscriberCounts.set(conversationId, 1);
    }
    logInfo(tag + "Subscribed to " + conversationId);
    return stream;
  }

  /**
   * With a count of 2 this only stores 1; with 1 it closes and forgets the stream. An unknown id
   * counts as 0, falls through and is merely logged. The root bus stays open even when no
   * conversation is left.
   */
  cancel(conversationId: string): void {
    const count = this.subscriberCounts.get(conversationId) ?? 0;
    if (count - 1 > 0) {
      this.subscriberCounts.set(conversationId, count - 1);
      return;
    }
    const stream = this.controllers.get(conversationId);
    this.controllers.delete(conversationId);
    stream?.close();
    this.subscriberCounts.delete(conversationId);
    logInfo(tag + "Cancelled " + conversationId);
  }

  resumeConversationStream(): void {
    // The flag has to be cleared first: if nobody is signed in, startRootStream disposes again,
    // and that call returns early while the flag is set.
    if (this.disposed) this.disposed = false;
    if (this.rootSubscription === null) this.startRootStream();
  }

  startRootStream(): void {
    if (!this.#signedIn()) {
      this.disposeConversationStream();
      return;
    }
    // On a retry this retires the failed subscription, so a read still tied to it can no longer
    // report an error.
    this.rootSubscription?.abort.abort();
    try {
      logInfo(tag + "Root stream started");
      const subscription: RootSubscription = { abort: new AbortController() };
      // Stored before the read begins, because #readRoot runs synchronously up to its first wait.
      this.rootSubscription = subscription;
      void this.#readRoot(subscription);
    } catch (error) {
      this.onRootStreamError(error);
    }
  }

  async #readRoot(subscription: RootSubscription): Promise<void> {
    // Each read watches the signal of its own subscription, so a replaced read that ends late
    // cannot trigger a retry for its successor.
    const signal = subscription.abort.signal;
    try {
      for await (const response of this.repository.subscribeMessageBus(signal)) {
        if (signal.aborted) return;
        this.dispatchBusPayload(conversationEventFromBusResponse(response));
      }
      // A bus that simply ends is as gone as one that broke: it is reopened the same way.
      if (!signal.aborted) this.onRootStreamError(new Error("the message bus ended"));
    } catch (error) {
      // Errors thrown while a response is converted or dispatched also land here and reopen the
      // bus like a broken connection.
      if (!signal.aborted) this.onRootStreamError(error);
    }
  }

  onRootStreamError(error: unknown): void {
    logError(tag + "Root stream error: " + (error instanceof Error ? error.message : String(error)));
    void this.retryRootStream();
  }

  async retryRootStream(): Promise<void> {
    if (this.disposed) {
      logError(tag + "Reconnection failed after 5 attempts.");
      return;
    }
    // The limit is compared with the count before this failure: failures one to five see 0 to 4
    // and wait, the sixth sees 5 and gives up.
    const previous = this.reconnectAttempts;
    this.reconnectAttempts = previous + 1;
    if (previous >= busRetryLimit) {
      logError(tag + "Reconnection failed after 5 attempts.");
      // Forget the dead stream, so the next subscription or resume opens the bus again.
      this.rootSubscription?.abort.abort();
      this.rootSubscription = null;
      this.reconnectAttempts = 0;
      return;
    }
    logWarning(tag + "Retrying connection... (attempt " + (previous + 1) + ")");
    const waited = await new Promise<boolean>((resolve) => {
      this.#endRetryWait = () => resolve(false);
      this.#retryTimer = setTimeout(() => {
        this.#retryTimer = null;
        this.#endRetryWait = null;
        resolve(true);
      }, busRetryDelayMs);
    });
    // startRootStream asks for the sign-in again, so a user who signed out during the wait gets a
    // dispose and no new connection.
    if (waited) this.startRootStream();
  }

  /**
   * Summaries and errors go to the stream of the conversation they name and are dropped if it has
   * none. Other payloads, such as keep-alives, reach no listener.
   */
  dispatchBusPayload(event: ConversationEventData): void {
    if (event.eventType === ConversationEventType.summarize) {
      const id = event.summarizeModel?.conversationId ?? "";
      const stream = this.controllers.get(id);
      if (stream !== undefined && !stream.isClosed) {
        stream.add(event);
        logInfo(tag + "Dispatch summarize event to " + id);
      }
    } else if (event.eventType === ConversationEventType.error) {
      const id = event.error?.conversationId ?? "";
      const stream = this.controllers.get(id);
      if (stream !== undefined && !stream.isClosed) {
        stream.add(event);
        logInfo(tag + "Dispatch error event to " + id);
      }
    }
    // Runs for undelivered payloads too, since even a keep-alive proves that the bus works again.
    if (this.reconnectAttempts > 0) this.reconnectAttempts = 0;
  }

  disposeConversationStream(): void {
    if (this.disposed) return;
    void writeLogLine("V", tag + "dispose ");
    this.disposed = true;
    // A pending retry would open the bus again after a logout.
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
    this.#endRetryWait?.();
    this.#endRetryWait = null;
    this.rootSubscription?.abort.abort();
    this.rootSubscription = null;
    // Closing has to precede the clear, which would otherwise lose the streams before their
    // listeners are told.
    for (const stream of this.controllers.values()) stream.close();
    this.controllers.clear();
    this.subscriberCounts.clear();
  }
}

export const conversationStreamUsecaseType = token<ConversationStreamUsecase>("ConversationStreamUsecase");
