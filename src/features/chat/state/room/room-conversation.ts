import {
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  resolveDependency,
} from "../../../../di/index.js";
import type { ConversationModel } from "../../../../domain/models/conversation-records.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { isUserSignedIn } from "../../../profile/index.js";
import { userSubscriptionControllerProvider } from "../../../subscription/index.js";
import { type ChatRepository, chatRepositoryType, conversationFromReply } from "../../data/chat-repository.js";

/** The room's conversation from the gateway, created when the character has none; none while signed out. */
export class OcChatConversationAsyncController extends AsyncNotifier<ConversationModel | null> {
  constructor(
    readonly characterId: string,
    readonly conversationId: string,
    private readonly repository?: ChatRepository,
  ) {
    super();
  }

  async build(): Promise<ConversationModel | null> {
    // A change of plan loads the conversation again.
    this.ref.listen(
      userSubscriptionControllerProvider.select((s) => s.plan),
      () => this.ref.invalidateSelf(),
    );
    if (!isUserSignedIn(this.ref)) return null;
    const repository = this.repository ?? resolveDependency(chatRepositoryType);
    const reply = await repository.getConversationV7(this.characterId, this.conversationId);
    const found = conversationFromReply(reply);
    if (found !== null) return found;
    return conversationFromReply(await repository.createConversationV7(this.characterId));
  }
}

export const ocChatConversationAsyncControllerProvider = asyncNotifierFamily(
  "ocChatConversationAsyncControllerProvider",
  (characterId: string, conversationId: string) => new OcChatConversationAsyncController(characterId, conversationId),
);

/** The room's conversation record: the loaded one, none while it loads or failed; setters replace it. */
export class OcChatConversationController extends Notifier<ConversationModel | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): ConversationModel | null {
    const loaded = this.ref.watch(
      ocChatConversationAsyncControllerProvider(this.room.characterId, this.room.conversationId ?? ""),
    );
    return loaded.status === "data" ? loaded.value : null;
  }

  setConversation(conversation: ConversationModel | null): void {
    this.state = conversation;
  }
}

export const ocChatConversationControllerProvider = notifierFamily(
  "ocChatConversationControllerProvider",
  (room: ChatRoomId) => new OcChatConversationController(room),
);
