// The persona a group conversation uses: the service keeps a copy of the card in the conversation.
import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { Notifier, notifierFamily, resolveDependency } from "../../../di/index.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { chatProfileCardUseCaseType, profileCardToConversationProfile } from "../../profile-cards/index.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import {
  groupChatConversationControllerProvider,
  groupChatMessageRespControllerProvider,
} from "./group-chat-message-controller.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";

export class GroupChatProfileCardController extends Notifier<ProfileCardModel | null> {
  constructor(
    readonly groupId: string,
    private readonly useCase = resolveDependency(chatProfileCardUseCaseType),
  ) {
    super();
  }

  build(): ProfileCardModel | null {
    const loaded = this.ref.watch(groupChatMessageRespControllerProvider(this.groupId));
    return loaded.value?.profile ?? null;
  }

  /** The group's current conversation, read at each operation. */
  conversationId(): string | undefined {
    return this.ref.read(groupChatConversationControllerProvider(this.groupId))?.id;
  }

  private async guarded(run: (conversationId: string) => Promise<void>): Promise<void> {
    const conversationId = this.conversationId();
    if (conversationId === undefined || conversationId === "") return;
    try {
      await run(conversationId);
    } catch (error) {
      logWarning(`[GroupChatProfileCardController] ${String(error)}`);
      showToast(errorMessageOf(error));
    }
  }

  /** A card chosen from the list goes by its id; a card never saved goes as contents; an edited copy is taken as it is. */
  loadConversationProfileCard(card: ProfileCardModel, fromList: boolean): Promise<void> {
    return this.guarded(async (conversationId) => {
      let next: ProfileCardModel | null = card;
      if (fromList && card.id !== null) {
        next = await this.useCase.addGroupConversationProfile(this.groupId, conversationId, { id: BigInt(card.id) });
      } else if (card.id === null) {
        next = await this.useCase.addGroupConversationProfile(this.groupId, conversationId, {
          copy: profileCardToConversationProfile(card),
        });
      }
      this.state = next;
      showToast(tr(fromList ? "system_message_profile_card_loaded" : "system_message_profile_card_edit_copy"));
    });
  }

  /** Takes over the saved card's changes (isChange false) or switches to another card (isChange true). */
  changeConversationProfileCard(card: ProfileCardModel, isChange = false): Promise<void> {
    return this.guarded(async (conversationId) => {
      if (card.id === null) return;
      this.state = await this.useCase.addGroupConversationProfile(this.groupId, conversationId, {
        id: BigInt(card.id),
      });
      if (isChange) logEvent("profile_card_change_success", {});
      showToast(tr(isChange ? "system_message_profile_card_change" : "system_message_profile_card_update"), {
        duration: 3000,
      });
    });
  }

  /** Writes the old copy back first; only when that worked does the group switch to the new card. */
  changeConversationProfileCardWithSync(card: ProfileCardModel, old: ProfileCardModel): Promise<void> {
    return this.guarded(async () => {
      await this.#writeBack(old);
      await this.changeConversationProfileCard(card, true);
    });
  }

  /** Declines the saved card's change: the service is told without waiting, the copy marks the time now. */
  ignoreConversationProfileCardUpdate(copy: ProfileCardModel): Promise<void> {
    return this.guarded(async (conversationId) => {
      void this.useCase
        .ignoreGroupConversationProfileUpdate(this.groupId, conversationId)
        .catch((error: unknown) => logWarning(`[GroupChatProfileCardController] ignore: ${String(error)}`));
      this.state = copy.copyWith({ ignoreUpdateAt: Date.now() });
      showToast(tr("system_message_profile_card_update"));
    });
  }

  /** With sync the copy is written back first, and a failed write-back keeps the copy on the conversation. */
  removeConversationProfileCard(sync: boolean): Promise<void> {
    return this.guarded(async (conversationId) => {
      const copy = this.state;
      if (sync && copy !== null && copy.id !== null) await this.#writeBack(copy);
      await this.useCase.removeGroupConversationProfile(this.groupId, conversationId);
      this.state = null;
      showToast(tr("system_message_profile_card_removed"));
    });
  }

  async #writeBack(copy: ProfileCardModel): Promise<void> {
    await this.useCase.writeBack(copy);
    notifyScreenUpdate(this.ref.read(screenUpdateControllerProvider.notifier), UpdatePosition.profile_card);
  }
}

export const groupChatProfileCardControllerProvider = notifierFamily(
  "groupChatProfileCardControllerProvider",
  (groupId: string) => new GroupChatProfileCardController(groupId),
  { autoDispose: true },
);
