// The persona a group conversation uses: the service keeps a copy of the card in the conversation.
import { create } from "@bufbuild/protobuf";
import { Notifier, notifierFamily, resolveDependency } from "../../../di/index.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { ConversationUserProfileSchema } from "../../../protocol/gen/common/conversation_copy_pb.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { groupRepositoryType } from "../data/group-repository.js";
import { groupChatMessageRespControllerProvider } from "./group-chat-message-controller.js";

function copyOf(card: ProfileCardModel) {
  return create(ConversationUserProfileSchema, {
    name: card.name,
    avatar: card.avatar,
    favorite: card.favorite,
    dislike: card.dislike,
    bio: card.bio,
    ageDesc: card.age,
  });
}

export class GroupChatProfileCardController extends Notifier<ProfileCardModel | null> {
  constructor(readonly groupId: string) {
    super();
  }

  build(): ProfileCardModel | null {
    const loaded = this.ref.watch(groupChatMessageRespControllerProvider(this.groupId));
    return loaded.status === "data" ? loaded.value.profile : null;
  }

  private conversationId(): string | undefined {
    const loaded = this.ref.read(groupChatMessageRespControllerProvider(this.groupId));
    return loaded.status === "data" ? loaded.value.conversation.id : undefined;
  }

  private async guarded(run: (conversationId: string) => Promise<void>): Promise<void> {
    const conversationId = this.conversationId();
    if (conversationId === undefined) return;
    try {
      await run(conversationId);
    } catch (error) {
      showToast(errorMessageOf(error));
    }
  }

  /** A card chosen from the list goes by its id; a card never saved goes as a copy. */
  loadConversationProfileCard(card: ProfileCardModel, chosenFromList: boolean): Promise<void> {
    return this.guarded(async (conversationId) => {
      const repository = resolveDependency(groupRepositoryType);
      let next: ProfileCardModel | null = card;
      if (card.id === null) {
        next = await repository.addGroupConversationProfile(this.groupId, conversationId, { copy: copyOf(card) });
      } else if (chosenFromList) {
        next = await repository.addGroupConversationProfile(this.groupId, conversationId, { id: BigInt(card.id) });
      }
      this.state = next;
      showToast(tr(chosenFromList ? "system_message_profile_card_loaded" : "system_message_profile_card_edit_copy"));
    });
  }

  changeConversationProfileCard(card: ProfileCardModel, change: boolean): Promise<void> {
    return this.guarded(async (conversationId) => {
      if (card.id === null) return;
      this.state = await resolveDependency(groupRepositoryType).addGroupConversationProfile(
        this.groupId,
        conversationId,
        { id: BigInt(card.id) },
      );
      showToast(tr(change ? "system_message_profile_card_change" : "system_message_profile_card_update"), {
        duration: 3000,
      });
    });
  }

  /** Keeps the copy although the card changed; the request is awaited, so a failure changes nothing. */
  updateConversationProfileCardCopy(card: ProfileCardModel): Promise<void> {
    return this.guarded(async (conversationId) => {
      await resolveDependency(groupRepositoryType).ignoreGroupConversationProfileUpdate(this.groupId, conversationId);
      this.state = card.copyWith({ ignoreUpdateAt: Math.floor(Date.now() / 1000) });
      showToast(tr("system_message_profile_card_update"));
    });
  }

  removeConversationProfileCard(): Promise<void> {
    return this.guarded(async (conversationId) => {
      await resolveDependency(groupRepositoryType).removeGroupConversationProfile(this.groupId, conversationId);
      this.state = null;
      showToast(tr("system_message_profile_card_removed"));
    });
  }
}

export const groupChatProfileCardControllerProvider = notifierFamily(
  "groupChatProfileCardControllerProvider",
  (groupId: string) => new GroupChatProfileCardController(groupId),
);
