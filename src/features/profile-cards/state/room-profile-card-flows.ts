/*
 * Opens the two sheets a chat room offers for its persona card and turns their answers into calls
 * on that room's controller. The picker path loads the chosen card directly. The menu path goes
 * through applyCardActionResult, which finds the controller by room, to applyCardActionResultTo,
 * which depends only on the operations interface and so also serves a controller of another kind
 * of room. Both paths ask isShown once the sheet has closed, because the user may have left the
 * room while it was open.
 */
import { showScreenBottomSheet, type NavContext } from "../../../shell/navigation/index.js";
import type { ProviderContainer } from "../../../di/index.js";
import { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { CardActionResult } from "./card-action-result.js";
import { ocChatProfileCardControllerProvider } from "./oc-chat-profile-card.js";

/** Opens the picker for a room without a copy and loads the chosen card, while the room is still shown. */
export async function pickConversationProfileCard(
  context: NavContext,
  container: ProviderContainer,
  room: ChatRoomId,
  isShown: () => boolean,
): Promise<void> {
  const picked = await showScreenBottomSheet(context, "profileCardsBottomSheet", []);
  // The sheet may answer with a bare card or with a CardActionResult around one; both become a
  // single value here, and whatever else comes back ends at the instanceof check below.
  const card = picked instanceof CardActionResult ? picked.card : picked;
  if (!(card instanceof ProfileCardModel) || !isShown()) return;
  await container.read(ocChatProfileCardControllerProvider(room).notifier).loadConversationProfileCard(card, true);
}

/** Opens the copy's menu and carries out what it decided. */
export async function openConversationCardFunctions(
  context: NavContext,
  container: ProviderContainer,
  room: ChatRoomId,
  copy: ProfileCardModel,
  isShown: () => boolean,
): Promise<void> {
  // Read before the sheet opens, because the menu needs the conversation the copy belongs to.
  const conversationId = container.read(ocChatProfileCardControllerProvider(room).notifier).conversationId;
  // Without a conversation there is nothing to act on.
  if (conversationId === null || conversationId === "") return;
  const result = await showScreenBottomSheet(context, "profileCardFunctionsScreen", [
    copy,
    "oc_chat",
    null,
    conversationId,
  ]);
  // A decision made for a room that is no longer shown is dropped, not kept for later.
  if (!isShown()) return;
  await applyCardActionResult(container, room, result, copy);
}

/** The operations a room's persona copy offers; one-to-one and group rooms each have theirs. */
export interface ConversationProfileCardOperations {
  loadConversationProfileCard(card: ProfileCardModel, fromList: boolean): Promise<void>;
  changeConversationProfileCard(card: ProfileCardModel, isChange?: boolean): Promise<void>;
  changeConversationProfileCardWithSync(card: ProfileCardModel, old: ProfileCardModel): Promise<void>;
  removeConversationProfileCard(sync: boolean): Promise<void>;
  ignoreConversationProfileCardUpdate(copy: ProfileCardModel): Promise<void>;
}

export async function applyCardActionResult(
  container: ProviderContainer,
  room: ChatRoomId,
  result: unknown,
  copy: ProfileCardModel,
): Promise<void> {
  await applyCardActionResultTo(container.read(ocChatProfileCardControllerProvider(room).notifier), result, copy);
}

/** Carries out what the copy's menu decided on the room's operations. */
export async function applyCardActionResultTo(
  controller: ConversationProfileCardOperations,
  result: unknown,
  copy: ProfileCardModel,
): Promise<void> {
  if (!(result instanceof CardActionResult)) return;
  switch (result.action) {
    case CardFunctionAction.update:
      // An update hands over the copy itself with isChange false; the change actions below take
      // the newly chosen card from the result and pass true.
      return controller.changeConversationProfileCard(copy, false);
    case CardFunctionAction.updateIgnore:
      return controller.ignoreConversationProfileCardUpdate(copy);
    case CardFunctionAction.edit:
      // Edit and both change actions need a card in the result; with null they end without
      // touching the controller.
      if (result.card !== null) return controller.loadConversationProfileCard(result.card, false);
      return;
    case CardFunctionAction.removeDirectly:
      return controller.removeConversationProfileCard(false);
    case CardFunctionAction.removeSync:
      return controller.removeConversationProfileCard(true);
    case CardFunctionAction.changeDirectly:
      if (result.card !== null) return controller.changeConversationProfileCard(result.card, true);
      return;
    case CardFunctionAction.changeSync:
      // The copy goes along as the old card, so the controller knows what is being replaced.
      if (result.card !== null) return controller.changeConversationProfileCardWithSync(result.card, copy);
      return;
    default:
      return;
  }
}
