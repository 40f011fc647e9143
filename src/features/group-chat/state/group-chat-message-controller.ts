// The group room's message layer: the loaded conversation, the tree fed by the group's event stream, and the
// operations that send, ask, regenerate, continue, branch, resend, edit and delete, all behind one guard.
import {
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  type ProviderReader,
  resolveDependency,
} from "../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import {
  GroupChatRequestType,
  MessageEvent,
  type RegenerateFeedbackType,
  SendEvent,
} from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  GroupChatSettings,
  GroupMessageSendReq,
  type GroupChatModel,
  type GroupConversationModel,
} from "../../../domain/models/conversation-records.js";
import { MessageMetadataModel, type MessageModel } from "../../../domain/models/message-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { logError, logInfo } from "../../../core/logging/logger.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { groupChatListControllerProvider } from "./group-chat-list.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import {
  ChatMessageList,
  changeGroupMessageNode,
  buildPendingReplyMessage,
  chatMessageRefillControllerProvider,
  chatScrollerControllerProvider,
  chatSendEventControllerProvider,
  dropSiblingReplies,
  editLimitOf,
  feedbackRatingOf,
  groupInfoMarker,
  messageTooLongText,
  isServerMessage,
  newLocalUserMessage,
  onGroupMessage,
} from "../../chat/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { BubbleUiStatus, BubbleUiType } from "../../../domain/enums/room-enums.js";
import { chatBubbleUiControllerProvider } from "../../chat-settings/index.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import type { LoadedGroupConversation } from "../data/group-repository.js";
import { groupChatUseCaseType } from "../data/group-chat-use-cases.js";
import { groupChatMessageServiceType, type GroupChatMessageService } from "./group-chat-message-service.js";
import { openGroupNeedSubscription } from "./group-dialog-ports.js";

/** A refused or failed send, with the text to give back to the input. */
export class GroupSendError extends Error {
  constructor(
    readonly error: unknown,
    readonly text: string,
  ) {
    super("group send failed");
  }
}

/** The real failure inside a send error, so its own message is shown. */
function failureOf(error: unknown): unknown {
  return error instanceof GroupSendError ? error.error : error;
}

function isSensitive(message: string): boolean {
  return message === tr("error_has_sensitive_words");
}

export class GroupChatConversationRespController extends AsyncNotifier<LoadedGroupConversation> {
  constructor(
    readonly groupId: string,
    private readonly useCase = resolveDependency(groupChatUseCaseType),
  ) {
    super();
  }

  async build(): Promise<LoadedGroupConversation> {
    return this.useCase.latestGroupConversation(this.groupId);
  }
}

// The room's providers live while a room watches them: closed, they go, and the room opened again loads the
// conversation anew, with what the service has kept of it since (a reply's pictures).
export const groupChatMessageRespControllerProvider = asyncNotifierFamily(
  "groupChatMessageRespControllerProvider",
  (groupId: string) => new GroupChatConversationRespController(groupId),
  { autoDispose: true },
);

/** The group's current conversation once its messages have loaded; none before and while they reload. */
export class GroupChatConversationController extends Notifier<GroupConversationModel | null> {
  constructor(readonly groupId: string) {
    super();
  }

  build(): GroupConversationModel | null {
    const loaded = this.ref.watch(groupChatMessageRespControllerProvider(this.groupId));
    // None while it reloads (a restart loads a new conversation): no operation may go to the last one.
    return loaded.status === "data" ? loaded.value.conversation : null;
  }
}

export const groupChatConversationControllerProvider = notifierFamily(
  "groupChatConversationControllerProvider",
  (groupId: string) => new GroupChatConversationController(groupId),
  { autoDispose: true },
);

export class GroupChatController extends AsyncNotifier<GroupChatModel> {
  constructor(
    readonly groupId: string,
    private readonly useCase = resolveDependency(groupChatUseCaseType),
  ) {
    super();
  }

  async build(): Promise<GroupChatModel> {
    return this.useCase.fetchGroupInfo(this.groupId);
  }
}

export const groupChatControllerProvider = asyncNotifierFamily(
  "groupChatControllerProvider",
  (groupId: string) => new GroupChatController(groupId),
);

/**
 * The loaded group's members, or none while it loads.
 * @public offered to callers; none calls it yet
 */
export function groupMembersOf(group: { value: GroupChatModel | undefined } | undefined): CharacterV2Model[] {
  return [...(group?.value?.characters ?? [])];
}

export interface RunOptions {
  readonly rethrow?: boolean;
  /** Keeps the target's sibling variants (a continue). */
  readonly keepVariants?: boolean;
}

export class GroupChatMessageController extends Notifier<ChatMessageList> {
  contextMessageNumber = 0;

  constructor(
    readonly groupId: string,
    private readonly service: GroupChatMessageService = resolveDependency(groupChatMessageServiceType),
  ) {
    super();
  }

  get room(): ChatRoomId {
    return new ChatRoomId({ characterId: "", conversationId: this.groupId });
  }

  build(): ChatMessageList {
    const ref = this.ref;
    ref.onDispose(this.service.subscribe(this.groupId, (kind, message) => this.onMessage(kind, message)));
    const resp = groupChatMessageRespControllerProvider(this.groupId);
    let alive = true;
    ref.onDispose(() => (alive = false));
    const take = (loaded: LoadedGroupConversation) => {
      if (!alive) return;
      const tree = loaded.messages.copy();
      tree.insertMessageAt(0, groupInfoMarker(loaded.conversation.id).copyWith({ createdAt: Date.now() }));
      this.contextMessageNumber = loaded.contextMessageNumber;
      this.state = tree;
      requestAnimationFrameSafe(() => alive && this.scroller().scrollToBottomRequest(false));
    };
    ref.listen(resp, (_previous, next) => {
      if (next.status === "data") take(next.value);
    });
    const current = ref.read(resp);
    if (current.status === "data") {
      queueMicrotask(() => take(current.value));
    }
    return new ChatMessageList();
  }

  // Through the container: a scroll asked for just before a restart or leaving the room lands after disposal.
  private scroller() {
    return this.ref.container.read(chatScrollerControllerProvider(this.room).notifier);
  }

  publishTree(): void {
    this.state = this.state.copy();
  }

  /** Shows another variant of a reply, scrolled to when it is not the newest. */
  showVariant(message: MessageModel): void {
    changeGroupMessageNode(this, this.scroller(), message);
  }

  onMessage(kind: MessageEvent, message: MessageModel): void {
    onGroupMessage(this, kind, message, () => this.scroller());
  }

  private emit(kind: MessageEvent, message: MessageModel): void {
    this.service.emit(this.groupId, kind, message);
  }

  conversation(): GroupConversationModel | undefined {
    return this.ref.read(groupChatConversationControllerProvider(this.groupId)) ?? undefined;
  }

  private settings(): GroupChatSettings {
    const settings = this.ref.read(userSettingsControllerProvider);
    return new GroupChatSettings({
      chatReplyTokenLimit: settings.chatMessageLength,
      enhancedImmersion: settings.enhancedImmersion,
    });
  }

  private isFreePlan(): boolean {
    return this.ref.read(userSubscriptionControllerProvider).plan === SubscriptionPlan.free;
  }

  /** The last server message of the branch. */
  lastServerMessage(): MessageModel | undefined {
    const branch = this.state.toArray();
    for (let i = branch.length - 1; i >= 0; i--) if (isServerMessage(branch[i]!)) return branch[i];
    return undefined;
  }

  /** From the parent upwards, skipping client messages, up to the context size, stopping before a memory. */
  contextIdsFrom(parent: MessageModel | undefined): string[] {
    return this.state.collectAncestorMessageIds(parent, this.contextMessageNumber) ?? [];
  }

  private request(
    type: GroupChatRequestType,
    conversationId: string,
    parent: MessageModel | undefined,
    extra: { content?: string; characterId?: string } = {},
  ): GroupMessageSendReq {
    return new GroupMessageSendReq({
      conversationId,
      groupId: this.groupId,
      type,
      content: extra.content ?? null,
      chatSettings: this.settings(),
      characterId: extra.characterId ?? null,
      parentMessageId: parent?.id ?? null,
      contextMessageIds: this.contextIdsFrom(parent),
    });
  }

  /**
   * The guard of every sending operation: nothing unless the conversation is loaded and nothing is sending;
   * the send state always returns to done.
   */
  async runMessageOperation(
    body: (groupId: string, conversationId: string) => Promise<void>,
    target: MessageModel | undefined,
    { rethrow = false, keepVariants = false }: RunOptions = {},
  ): Promise<void> {
    const send = this.ref.read(chatSendEventControllerProvider(this.groupId).notifier);
    const conversation = this.conversation();
    if (conversation === undefined || this.ref.read(chatSendEventControllerProvider(this.groupId)) !== SendEvent.done) {
      return;
    }
    send.setSendEvent(SendEvent.sending);
    try {
      await body(this.groupId, conversation.id);
      if (!keepVariants) dropSiblingReplies(this, target);
      this.ref.read(walletControllerProvider.notifier).increaseMessagesCount(1);
      // The group's row shows the latest message and its time.
      this.ref.invalidate(groupChatListControllerProvider);
    } catch (error) {
      const message = errorMessageOf(failureOf(error));
      // A sensitive-words refusal has left its notice in the tree: nothing more to say, but the caller still
      // gives the typed text back, as the one-to-one room does.
      if (!isSensitive(message)) showToast(message);
      if (rethrow) throw error;
    } finally {
      send.setSendEvent(SendEvent.done);
    }
  }

  /** Sends the user's message; completes normally whether or not it was sent, and tells which. */
  async sendUserMessage(text: string): Promise<boolean> {
    if (this.isFreePlan()) {
      openGroupNeedSubscription();
      return false;
    }
    let sent = false;
    try {
      const parent = this.lastServerMessage();
      await this.runMessageOperation(
        async (_groupId, conversationId) => {
          const local = newLocalUserMessage(text);
          this.emit(MessageEvent.add, local);
          try {
            const reply = await this.service.repository.sendGroupMessage(
              this.request(GroupChatRequestType.user, conversationId, parent, { content: text }),
            );
            this.emit(
              MessageEvent.edit,
              local.copyWith({ id: reply.responseMessageId, targetId: local.id, status: MessageStatus.sent }),
            );
            sent = true;
          } catch (error) {
            this.dropRefused(local, error);
            throw new GroupSendError(error, text);
          }
        },
        parent,
        { rethrow: true },
      );
    } catch (error) {
      if (error instanceof GroupSendError && error.text !== "") {
        this.ref.read(chatMessageRefillControllerProvider(this.groupId).notifier).setText(error.text);
      }
    }
    return sent;
  }

  private dropRefused(local: MessageModel, error: unknown): void {
    const message = errorMessageOf(error);
    if (isSensitive(message)) {
      this.emit(
        MessageEvent.edit,
        local.copyWith({
          targetId: local.id,
          role: MessageRole.system,
          type: MessageType.illegality,
          text: message,
          status: MessageStatus.sent,
        }),
      );
    } else {
      this.emit(MessageEvent.delete, local);
    }
  }

  /** Asks one member to answer the branch. */
  async requestCharacterReply(character: CharacterV2Model): Promise<void> {
    const behaviour = character.compliance.displayBehavior;
    if (behaviour === ComplianceDisplayBehavior.restrictedDisplay) {
      showToast(tr("chat_with_unfiltered_Error"));
      return;
    }
    if (behaviour !== ComplianceDisplayBehavior.none || this.isBlocked(character)) {
      showToast(tr("chat_with_ban_oc_error"));
      return;
    }
    if (this.isFreePlan()) {
      openGroupNeedSubscription();
      return;
    }
    const parent = this.lastServerMessage();
    await this.runMessageOperation(async (_groupId, conversationId) => {
      const pending = buildPendingReplyMessage({ characterId: character.id });
      this.emit(MessageEvent.add, pending);
      try {
        const reply = await this.service.repository.sendGroupMessage(
          this.request(GroupChatRequestType.next, conversationId, parent, { characterId: character.id }),
        );
        this.emit(MessageEvent.edit, this.replyFrom(pending, reply));
      } catch (error) {
        this.emit(MessageEvent.delete, pending);
        throw error;
      }
    }, parent);
  }

  private isBlocked(character: CharacterV2Model): boolean {
    try {
      return this.ref.read(blockOcControllerProvider.notifier).isBlockedByState(character);
    } catch (error) {
      logError("[GroupChatMessageController] block state: " + String(error));
      return false;
    }
  }

  private replyFrom(pending: MessageModel, reply: GroupReply): MessageModel {
    return pending.copyWith({
      id: reply.responseMessageId,
      text: reply.content || pending.text,
      characterId: reply.characterId || pending.characterId,
      status: MessageStatus.sent,
      targetId: pending.id,
      targetIsTemp: true,
      ...replyDetails(pending, reply),
    });
  }

  /** A new variant of a member's reply, beside it. */
  async regenerateReply(message: MessageModel): Promise<void> {
    let parent = this.state.parentNodeOf(message);
    while (parent !== undefined && !isServerMessage(parent)) parent = this.state.parentNodeOf(parent);
    await this.runMessageOperation(async (_groupId, conversationId) => {
      const pending = buildPendingReplyMessage({
        characterId: message.characterId,
        targetId: message.id,
        targetIsTemp: false,
      });
      this.emit(MessageEvent.regenerate, pending);
      try {
        const reply = await this.service.repository.sendGroupMessage(
          this.request(GroupChatRequestType.variant, conversationId, parent, {
            characterId: message.characterId ?? "",
            content: parent?.text ?? "",
          }),
        );
        this.emit(MessageEvent.edit, this.replyFrom(pending, reply));
      } catch (error) {
        this.emit(MessageEvent.delete, pending);
        throw error;
      }
    }, parent);
  }

  /** Asks the member to go on with its last reply. */
  async continueReply(characterId: string): Promise<void> {
    const parent = this.lastServerMessage();
    await this.runMessageOperation(
      async (_groupId, conversationId) => {
        // The placeholder's merge finds no message: it only leaves its trace in the log.
        this.emit(MessageEvent.merge, buildPendingReplyMessage({ characterId }));
        const reply = await this.service.repository.sendGroupMessage(
          this.request(GroupChatRequestType.continued, conversationId, parent, { characterId }),
        );
        const held = this.state.nodeMessageById(reply.responseMessageId);
        if (held === undefined) {
          logInfo("[onMessage] MessageEvent.merge => msg is null: " + reply.responseMessageId);
          return;
        }
        this.emit(
          MessageEvent.merge,
          held.copyWith({
            // A merge adds the continued text to the held one.
            text: reply.content,
            continueTimes: reply.continueTimes,
            status: MessageStatus.sent,
            ...replyDetails(held, reply),
          }),
        );
      },
      parent,
      { keepVariants: true },
    );
  }

  /** Sends an edited user message as a new branch beside the edited one; tells whether it was sent. */
  async branchUserMessage(message: MessageModel, text: string): Promise<boolean> {
    const bubble = this.ref.read(chatBubbleUiControllerProvider(this.groupId).notifier);
    let sent = false;
    bubble.update({ status: BubbleUiStatus.edit_sending });
    let parent = this.state.parentNodeOf(message);
    while (parent !== undefined && !isServerMessage(parent)) parent = this.state.parentNodeOf(parent);
    try {
      await this.runMessageOperation(
        async (_groupId, conversationId) => {
          const local = newLocalUserMessage(text, { targetId: message.id, targetIsTemp: false });
          this.emit(MessageEvent.regenerate, local);
          try {
            const reply = await this.service.repository.sendGroupMessage(
              this.request(GroupChatRequestType.user, conversationId, parent, { content: text }),
            );
            this.emit(
              MessageEvent.edit,
              local.copyWith({
                id: reply.responseMessageId,
                targetId: local.id,
                targetIsTemp: true,
                status: MessageStatus.sent,
              }),
            );
            sent = true;
          } catch (error) {
            this.emit(MessageEvent.delete, local);
            throw new GroupSendError(error, text);
          }
        },
        parent,
        { rethrow: true },
      );
      // Also after a dropped operation: the edit closes.
      this.publishTree();
      bubble.update({ messageId: null, editedText: null, type: null, status: BubbleUiStatus.none });
    } catch (error) {
      bubble.update({
        messageId: message.id,
        type: BubbleUiType.branch,
        status: BubbleUiStatus.editing,
        editedText: error instanceof GroupSendError ? error.text : text,
      });
    }
    return sent;
  }

  /** Sends a failed user message again. */
  async resendUserMessage(message: MessageModel): Promise<void> {
    const parent = this.lastServerMessage();
    await this.runMessageOperation(async (_groupId, conversationId) => {
      const sending = message.copyWith({ status: MessageStatus.sending });
      this.emit(MessageEvent.edit, sending);
      try {
        const reply = await this.service.repository.sendGroupMessage(
          this.request(GroupChatRequestType.user, conversationId, parent, { content: message.text }),
        );
        this.emit(
          MessageEvent.edit,
          sending.copyWith({
            id: reply.responseMessageId,
            targetId: message.id,
            targetIsTemp: true,
            status: MessageStatus.sent,
          }),
        );
      } catch (error) {
        this.dropRefused(sending, error);
        throw error;
      }
    }, parent);
  }

  async editGroupMessage(message: MessageModel, content: string): Promise<boolean> {
    const limit = editLimitOf(message);
    // Counted as given: an edit keeps its mention marks.
    if (content.length > limit) {
      showToast(messageTooLongText(limit));
      return false;
    }
    if (this.isFreePlan()) return false;
    const conversation = this.conversation();
    const position = this.state.indexInBranch(message.id);
    if (conversation === undefined || position === undefined) return false;
    const bubble = this.ref.read(chatBubbleUiControllerProvider(this.groupId).notifier);
    bubble.update({ status: BubbleUiStatus.edit_sending });
    try {
      await this.service.repository.editGroupMessage(this.groupId, conversation.id, message.id, content);
      // In its branch place as well as in the map: the branch keeps the nodes it shows.
      const edited = message.copyWith({ text: content, isEdited: true });
      const at = this.state.findBranchIndex(edited);
      if (at === undefined) this.state.replaceByKey(edited);
      else this.state.insertIntoBranch(at, edited);
      this.publishTree();
      bubble.update({ messageId: null, editedText: null, type: null, status: BubbleUiStatus.none });
      return true;
    } catch (error) {
      showToast(errorMessageOf(error));
      bubble.update({ messageId: message.id, status: BubbleUiStatus.editing });
      return false;
    }
  }

  /** Rates a regenerated reply for the group's conversation; not awaited, failures are not shown. */
  submitGroupRegenerateFeedback(messageId: string, type: RegenerateFeedbackType): void {
    const conversation = this.conversation();
    if (conversation === undefined) return;
    this.service.repository
      .submitRegenerateFeedback(this.groupId, conversation.id, messageId, feedbackRatingOf(type))
      .catch((error: unknown) =>
        logInfo("[GroupChatMessageController] submitGroupRegenerateFeedback error: " + String(error)),
      );
  }

  /** Deletes the message with everything below it on every branch; a reply goes by itself. */
  async deleteGroupMessage(messageId: string): Promise<void> {
    const conversation = this.conversation();
    const at = this.state.indexInBranch(messageId);
    if (conversation === undefined || at === undefined || at <= 0 || this.state.isEmpty) return;
    const message = this.state.at(at);
    const below = this.descendantIds(message.id);
    try {
      await this.service.repository.deleteGroupMessages(this.groupId, conversation.id, [message.id, ...below]);
      const tree = this.state;
      const parent = tree.parentMessageNode(message);
      const from = tree.indexInBranch(message.id);
      if (from !== undefined) tree.removeMessageRange(from, tree.length);
      // The service dropped the other branches below it too.
      for (const id of below) tree.nodes.delete(id);
      tree.removeNodeById(message.id);
      if (parent !== undefined && tree.nodes.has(parent.id)) tree.showBranchOf(parent);
      this.publishTree();
      showToast(tr("chat_menu_delete_toast_success"));
      logEvent("message_delete", { is_success: "true" });
    } catch (error) {
      logError("[MessageCubit] deleteMessages error: " + String(error));
      showToast(errorMessageOf(error));
      logEvent("message_delete", { is_success: "false" });
    }
  }

  private descendantIds(id: string): string[] {
    const out: string[] = [];
    const pending = [...this.state.childIdsOf(id)];
    while (pending.length > 0) {
      const next = pending.shift()!;
      out.push(next);
      pending.push(...this.state.childIdsOf(next));
    }
    return out;
  }

  /** A fresh conversation of the group, then the room loads it. */
  async restartGroupConversation(): Promise<void> {
    try {
      await this.service.repository.newGroupConversation(this.groupId);
      this.ref.invalidate(groupChatMessageRespControllerProvider(this.groupId));
      this.ref.invalidateSelf();
    } catch (error) {
      showToast(errorMessageOf(error));
    }
  }
}

type GroupReply = {
  responseMessageId: string;
  content: string;
  characterId: string;
  finishReason: string;
  channel: string;
  channelName: string;
};

/** What a group reply says of how it was written: the finish reason and the channel. */
function replyDetails(held: MessageModel, reply: GroupReply): Partial<MessageModel> {
  return {
    finishReason: reply.finishReason,
    metadata: new MessageMetadataModel({
      channel: reply.channel,
      channelName: reply.channelName,
      promptV2Id: held.metadata?.promptV2Id ?? "",
      contextType: held.metadata?.contextType ?? null,
      finishReason: reply.finishReason,
      tokens: held.metadata?.tokens ?? null,
      rating: held.metadata?.rating ?? null,
    }),
  };
}

function requestAnimationFrameSafe(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export const groupChatMessageControllerProvider = notifierFamily(
  "groupChatMessageControllerProvider",
  (groupId: string) => new GroupChatMessageController(groupId),
  { autoDispose: true },
);

/** The group room's controller, keyed by the group conversation's key. */
export function readGroupChatMessageController(reader: ProviderReader, groupId: string): GroupChatMessageController {
  return reader.read(groupChatMessageControllerProvider(groupId).notifier);
}
