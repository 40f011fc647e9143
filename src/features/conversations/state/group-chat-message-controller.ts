/*
 * Keeps one ChatMessageList per group conversation id and routes incoming message events into it
 * through the chat feature's onGroupMessage, which receives the controller itself.
 */
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { MessageEvent } from "../../../domain/enums/chat-enums.js";
import { ChatRoomId, type MessageModel } from "../../../domain/models/message-records.js";
import { ChatMessageList, chatScrollerControllerProvider, onGroupMessage } from "../../chat/index.js";

/** A group room's tree; empty until the group chat loads its history. Keyed by the group conversation id. */
export class GroupChatMessageController extends Notifier<ChatMessageList> {
  constructor(readonly groupConversationId: string) {
    super();
  }

  build(): ChatMessageList {
    return new ChatMessageList();
  }

  /**
   * Changes made inside the tree leave the state's reference as it was; assigning a copy gives the
   * notifier a new object to publish.
   */
  publishTree(): void {
    this.state = this.state.copy();
  }

  onMessage(kind: MessageEvent, message: MessageModel): void {
    const scroller = chatScrollerControllerProvider(
      new ChatRoomId({ characterId: "", conversationId: this.groupConversationId }),
    );
    // The scroller goes in as a function, so its notifier is read only if onGroupMessage asks for
    // it.
    onGroupMessage(this, kind, message, () => this.ref.read(scroller.notifier));
  }
}

export const groupChatMessageControllerProvider = notifierFamily(
  "groupChatMessageControllerProvider",
  (groupConversationId: string) => new GroupChatMessageController(groupConversationId),
);
