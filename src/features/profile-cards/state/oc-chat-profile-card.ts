import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { Notifier, notifierFamily, resolveDependency } from "../../../di/index.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { roomConversationFieldOf, roomConversationOf, setRoomConversation } from "../../prompts/index.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { type ChatProfileCardUseCase, chatProfileCardUseCaseType } from "../data/chat-profile-card-use-case.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";

const roomToast = { duration: 3000 } as const;

/** The conversation's persona copy: the `profileCard` of the room's conversation record. */
export class OcChatProfileCardController extends Notifier<ProfileCardModel | null> {
  constructor(
    readonly room: ChatRoomId,
    private readonly useCase: ChatProfileCardUseCase = resolveDependency(chatProfileCardUseCaseType),
  ) {
    super();
  }

  build(): ProfileCardModel | null {
    const card = roomConversationFieldOf(this.room, (conversation) => conversation?.profileCard ?? null);
    return card === undefined ? null : this.ref.watch(card);
  }

  /** The room's conversation id, once the room has its conversation. */
  get conversationId(): string | null {
    return this.#conversation()?.id ?? null;
  }

  #conversation(): ConversationModel | null {
    const source = roomConversationOf(this.room);
    return source === undefined ? null : this.ref.read(source);
  }

  /** Sets the record's field; the state follows it, so the two agree. */
  #setCopy(copy: ProfileCardModel | null): void {
    const conversation = this.#conversation();
    if (conversation !== null) setRoomConversation(this.ref, this.room, conversation.copyWith({ profileCard: copy }));
    this.state = copy;
  }

  async #guard(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      logWarning(`[OcChatProfileCardController] ${String(error)}`);
      showToast(errorMessageOf(error));
    }
  }

  /** A card picked from the list is copied by id; a copy from the editor without an id is sent as contents. */
  loadConversationProfileCard(card: ProfileCardModel, fromList: boolean): Promise<void> {
    return this.#guard(async () => {
      const conversation = this.#conversation();
      if (conversation === null) return;
      const hadCard = conversation.profileCard !== null;
      const copy =
        fromList && card.id !== null
          ? await this.useCase.addConversationProfile(conversation.id, card, true)
          : card.id === null
            ? await this.useCase.addConversationProfile(conversation.id, card, false)
            : card;
      this.#setCopy(copy);
      showToast(
        tr(hadCard ? "system_message_profile_card_edit_copy" : "system_message_profile_card_loaded"),
        roomToast,
      );
    });
  }

  /** Takes over the saved card's changes (isChange false) or switches to another card (isChange true). */
  changeConversationProfileCard(card: ProfileCardModel, isChange = false): Promise<void> {
    return this.#guard(async () => {
      if (card.id === null) return;
      const conversation = this.#conversation();
      if (conversation === null) return;
      const copy = await this.useCase.addConversationProfile(conversation.id, card, true);
      this.#setCopy(copy);
      if (isChange) logEvent("profile_card_change_success", {});
      showToast(tr(isChange ? "system_message_profile_card_change" : "system_message_profile_card_update"), roomToast);
    });
  }

  /** Writes the old copy back first; only when that worked does the room switch to the new card. */
  changeConversationProfileCardWithSync(card: ProfileCardModel, old: ProfileCardModel): Promise<void> {
    return this.#guard(async () => {
      await this.#writeBack(old);
      await this.changeConversationProfileCard(card, true);
    });
  }

  /** With sync the copy is written back first, and a failed write-back keeps the copy on the conversation. */
  removeConversationProfileCard(sync: boolean): Promise<void> {
    return this.#guard(async () => {
      const conversation = this.#conversation();
      if (conversation === null) return;
      const copy = conversation.profileCard;
      if (sync && copy !== null && copy.id !== null) await this.#writeBack(copy);
      await this.useCase.removeConversationProfile(conversation.id);
      this.#setCopy(null);
      showToast(tr("system_message_profile_card_removed"), roomToast);
    });
  }

  ignoreConversationProfileCardUpdate(copy: ProfileCardModel): Promise<void> {
    return this.#guard(async () => {
      const conversation = this.#conversation();
      if (conversation === null) return;
      void this.useCase
        .ignoreUpdateConversationProfile(conversation.id)
        .catch((error: unknown) => logWarning(`[OcChatProfileCardController] ignore: ${String(error)}`));
      this.#setCopy(copy.copyWith({ ignoreUpdateAt: Date.now() }));
      showToast(tr("system_message_profile_card_update"), roomToast);
    });
  }

  async #writeBack(copy: ProfileCardModel): Promise<void> {
    await this.useCase.writeBack(copy);
    notifyScreenUpdate(this.ref.read(screenUpdateControllerProvider.notifier), UpdatePosition.profile_card);
  }
}

export const ocChatProfileCardControllerProvider = notifierFamily(
  "ocChatProfileCardControllerProvider",
  (room: ChatRoomId) => new OcChatProfileCardController(room),
);
