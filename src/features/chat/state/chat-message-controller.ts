// The one-to-one room's controller: holds the room's tree and applies the conversation's message events.
import {
  NoInstanceFoundError,
  Notifier,
  type NotifierRef,
  notifierFamily,
  resolveDependency,
  StateError,
  type Taken,
  takeService,
} from "../../../di/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { prefGetBool } from "../../../core/storage/index.js";
import { ChatPromptContextType, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageEvent } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { runAfterNextFrame } from "../../../ui/index.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { userUnlockedImagesControllerProvider } from "../../comments/index.js";
import { conversationTargetPanelStateControllerProvider, setUserTarget } from "../../game-play/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { applyMessageEvent, touchesNewestMessage } from "./chat-message-event.js";
import { ChatMessageList } from "./chat-message-list.js";
import { refreshRoomSendTips, setRoomSummaryApplier } from "./room-controller-hooks.js";
import { ocChatUnlockImageDialogControllerProvider } from "./room/room-flags.js";
import {
  type ChatSendErrorHandler,
  type ChatStreamAction,
  resetAfterSendError,
  roomStreamCallbacks,
} from "./chat-stream-callbacks.js";
import { type ChatStreamService, chatStreamServiceType } from "./chat-stream-service.js";
import { readChatRequestOptions } from "./read-chat-request-options.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import type { HistoryPage } from "../data/history-page.js";
import { type ChatRoomUseCase, chatRoomUseCaseType } from "../data/chat-use-case-slots.js";
import { type RoomOperationsRepository, roomOperationsRepositoryType } from "../data/room-operations-repository.js";
import {
  buildTreeFromHistory,
  firstAutoSummaryNotice,
  isLocalMessageId,
  releaseRoomSendState,
} from "./room/room-start.js";
import { ocChatMessageHistoryControllerProvider } from "./room/room-history.js";

/** Why a finished reply counts as empty, or none. */
export function emptyReplyCategory(text: string): "empty" | "whiteSpace" | "invisibleInput" | null {
  if (text.length === 0) return "empty";
  if (text.trim() === "") return "whiteSpace";
  if (text.replace(/[\u200B\uFEFF\u00A0]/g, "").trim() === "") return "invisibleInput";
  return null;
}

/** Runs a step that needs the chat's services; without them (a bare container) the step is left out. */
function withChatServices(step: () => unknown): void {
  try {
    step();
  } catch (error) {
    if (!(error instanceof StateError || error instanceof NoInstanceFoundError)) throw error;
  }
}

export class ChatMessageController extends Notifier<ChatMessageList> {
  constructor(
    readonly room: ChatRoomId,
    // The room's operations (edit, stop, delete, rewind, feedback) call these. The room can open by its address
    // before the module with the room's use case is in.
    readonly roomUseCase: Taken<ChatRoomUseCase> = takeService(chatRoomUseCaseType),
    readonly roomOperations: Taken<RoomOperationsRepository> = takeService(roomOperationsRepositoryType),
  ) {
    super();
  }

  #streamService: ChatStreamService | undefined;
  #stopListening: (() => void) | undefined;
  /** Epoch milliseconds of the last guarded send; stop reads and clears it. */
  lastSendTime: number | null = null;
  /** The room screen while it is shown; reactions that need the screen check it is still mounted. */
  roomScreen: { readonly mounted: boolean } | null = null;
  /** The room's send-error handling; the guarded send head puts the room's own in place. */
  sendErrorHandler: ChatSendErrorHandler = resetAfterSendError;

  build(): ChatMessageList {
    const container = this.ref.container;
    this.ref.onDispose(() => {
      this.#streamService?.cancelChatStream();
      this.#stopListening?.();
      this.#stopListening = undefined;
      // The room's providers outlive its screen: a room left while a reply streamed must not stay locked.
      releaseRoomSendState(container, this.room);
    });
    if (this.room.conversationId !== null) {
      withChatServices(() => this.listenToChatStream());
    }
    // Listened to, not watched: a new history value rebuilds the tree but keeps this controller, so
    // the room's stream service, its reply subscription, queue and timer run on (only disposal stops them).
    const history = ocChatMessageHistoryControllerProvider(this.room);
    this.ref.listen(history, (_previous, next) => {
      if (next.status === "loading") return;
      this.state = this.#keepInFlight(this.buildTreeFromHistory(next.status === "data" ? next.value : null));
    });
    // The greeting comes with the character: a later value adds it (the build is safe to repeat).
    withChatServices(() =>
      this.ref.listen(characterForChatControllerProvider(this.room.characterId), (_previous, next) => {
        if (next.status !== "data" || this.#lastHistory === undefined) return;
        this.state = this.buildTreeFromHistory(this.#lastHistory).copy();
      }),
    );
    const current = this.ref.read(history);
    if (current.status === "loading") return new ChatMessageList();
    return this.buildTreeFromHistory(current.status === "data" ? current.value : null);
  }

  #lastHistory: HistoryPage | null | undefined;

  /** The tree to show for a history page (none when it failed); marks and greeting are added once. */
  buildTreeFromHistory(history: HistoryPage | null): ChatMessageList {
    this.#lastHistory = history;
    // Without a page the room's own messages (events that came first) stay below the card.
    const own = history === null && this.hasTreeState ? this.state : undefined;
    const tree = buildTreeFromHistory(this.ref, this.room, history, own);
    // A page that reaches the start shows the intro card; once the list is laid out the floating target panel
    // shows when that card is out of reach.
    if (tree.first?.type === MessageType.oc_info) {
      const container = this.ref.container;
      runAfterNextFrame(() =>
        container
          .read(conversationTargetPanelStateControllerProvider(this.room).notifier)
          .updateTargetPanelVisibility(),
      );
    }
    return tree;
  }

  rebuildFromHistory(history: HistoryPage): void {
    this.state = this.#keepInFlight(this.buildTreeFromHistory(history));
  }

  // Messages of a turn still streaming are not in the gateway's page yet: they stay at the branch's end.
  #keepInFlight(tree: ChatMessageList): ChatMessageList {
    if (!this.hasTreeState) return tree;
    const previous = this.state;
    if (previous === tree) return tree.copy();
    for (const message of previous.toArray()) {
      if (tree.nodes.has(message.id)) continue;
      if (message.status === MessageStatus.sending || isLocalMessageId(message.id)) tree.appendMessage(message);
    }
    return tree;
  }

  get hasTreeState(): boolean {
    try {
      return this.state instanceof ChatMessageList;
    } catch {
      return false;
    }
  }

  /** What the room's helpers read providers with. */
  get providerRef(): NotifierRef {
    return this.ref;
  }

  /** Whether the room's last call still waits for, or streams, its reply. */
  get isWaitingForReply(): boolean {
    return this.#streamService?.hasLiveCall ?? false;
  }

  /** The room's own stream service, looked up once, when first needed. */
  get chatStreamService(): ChatStreamService {
    return (this.#streamService ??= resolveDependency(chatStreamServiceType));
  }

  /** Applies the conversation's events to the tree from now on; a second call changes nothing. */
  listenToChatStream(): void {
    const conversationId = this.room.conversationId;
    if (this.#stopListening !== undefined || conversationId === null) return;
    this.#stopListening = this.chatStreamService.eventStreamFor(conversationId, (event) =>
      this.onMessage(event.kind, event.message),
    );
  }

  /**
   * Starts one streamed action with the given parent (the room's operations find it); returns once the
   * call is started and listened to.
   */
  async startChatStream(
    action: ChatStreamAction,
    parentMessage: MessageModel | null,
    input: { text?: string; userMessage?: MessageModel; replyId?: string; replacedMessageId?: string } = {},
  ): Promise<void> {
    const conversationId = this.room.conversationId;
    if (conversationId === null) return;
    this.listenToChatStream();
    const service = this.chatStreamService;
    const options = readChatRequestOptions(this, parentMessage);
    const callbacks = roomStreamCallbacks(this, action, parentMessage, input.text ?? "");
    switch (action) {
      case "send":
        return service.sendChatStreamBody(conversationId, input.text ?? "", callbacks, options);
      case "resend":
        if (input.userMessage === undefined) return;
        return service.resendChatStreamBody(conversationId, input.userMessage, callbacks, options);
      case "regenerate":
        return service.regenerateChatStreamBody(conversationId, input.replyId ?? "", callbacks, options);
      case "continue":
        return service.continueChatStreamBody(conversationId, callbacks, options);
      case "branch":
        return service.sendBranchChatStreamBody(
          conversationId,
          input.replacedMessageId ?? "",
          input.text ?? "",
          callbacks,
          options,
        );
    }
  }

  /**
   * Sets a message's auto summary when it is on the current branch; with the notice asked for, a
   * first-summary line follows at the branch's end.
   */
  messageNodeContent(messageId: string, summary: string, withNotice: boolean): void {
    const tree = this.state;
    const at = tree.indexInBranch(messageId);
    if (at === undefined) return;
    tree.insertIntoBranch(at, tree.at(at).copyWith({ autoSummaryContent: summary }));
    if (withNotice) tree.appendMessage(firstAutoSummaryNotice());
    this.publishTree();
  }

  /** Publishes a copy so watchers see a new value; the node map stays shared. */
  publishTree(): void {
    this.state = this.state.copy();
  }

  onMessage(kind: MessageEvent, message: MessageModel): void {
    const tree = this.state;
    if (kind === MessageEvent.done) {
      if (message.targetScore !== null) this.applyTargetScore(message);
      this.reportEmptyReply(message.id);
      this.offerNewImages(message);
    } else {
      applyMessageEvent(tree, kind, message, "room");
    }
    this.publishTree();
    if (touchesNewestMessage(this.state, kind, message)) refreshRoomSendTips(this.ref, this.room);
  }

  applyTargetScore(message: MessageModel): void {
    const score = message.targetScore;
    logInfo(
      "[setUserTarget] score: " +
        String(score?.conversationScore ?? null) +
        ", round: " +
        String(score?.conversationTurn ?? null),
    );
    setUserTarget(this.ref, this.room, score);
  }

  reportEmptyReply(id: string): void {
    const text = this.state.nodeMessageById(id)?.text;
    if (text === undefined) return;
    const category = emptyReplyCategory(text);
    if (category === null) return;
    const prompt = this.ref.read(chatPromptControllerProvider(this.room).notifier);
    const params: Record<string, string> = {};
    const promptId = prompt.selectedPromptModel?.id;
    if (promptId != null && promptId !== "") params.prompt_id = promptId;
    params.context_type = String((prompt.state.contextType ?? ChatPromptContextType.type_free).value);
    params.category = category;
    logEvent("chat_message_reply_empty_content", params);
  }

  /**
   * Records a reply's album images as unlocked for the character; only those the unlocked set lacked open the
   * dialog. An unlock while the set still loads waits for it, so the loaded set decides what is new.
   */
  offerNewImages(message: MessageModel): void {
    const images = message.images;
    if (images.length === 0) return;
    const unlocked = this.ref.read(userUnlockedImagesControllerProvider(this.room.characterId).notifier);
    const userId = readCurrentUser(this.ref).id;
    void unlocked.addUnlockedImages(images).then((fresh) => {
      if (fresh.length === 0) return;
      if (prefGetBool("hide_unlock_oc_image_" + userId)) return;
      this.ref.read(ocChatUnlockImageDialogControllerProvider(this.room).notifier).setState(fresh);
    });
  }
}

export const ocChatMessageControllerProvider = notifierFamily(
  "ocChatMessageControllerProvider",
  (room: ChatRoomId) => new ChatMessageController(room),
);

setRoomSummaryApplier((reader, room, messageId, summary) =>
  reader.read(ocChatMessageControllerProvider(room).notifier).messageNodeContent(messageId, summary, true),
);

/**
 * The room's tree, as the room's controller holds it.
 * @public offered to callers; none calls it yet
 */
export function readRoomTree(reader: ProviderReader, room: ChatRoomId): ChatMessageList {
  return reader.read(ocChatMessageControllerProvider(room));
}
