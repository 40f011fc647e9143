// What the room does with its scene card: open the functions or the picker and carry out their result.
import { showScreenBottomSheet, type NavContext } from "../../../shell/navigation/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { resolveDependency, type ProviderContainer } from "../../../di/index.js";
import { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { ocChatConversationControllerProvider } from "../../chat/index.js";
import { selectSceneCard } from "../../conversations/index.js";
import { ocChatSceneCardControllerProvider } from "../../game-play/index.js";
import { type ChatProfileCardUseCase, chatProfileCardUseCaseType } from "../../profile-cards/index.js";
import {
  SceneCardActionResult,
  type SceneCardRepositoryImpl,
  sceneCardRepositoryType,
} from "../../scene-cards/index.js";

/**
 * The code here calls only `read` itself; the same reader is also handed on to selectSceneCard.
 */
type Reader = Pick<ProviderContainer, "read" | "invalidate" | "exists">;

/** The services the room's scene-card actions call, taken once by the view that offers them. */
export interface RoomSceneCardServices {
  readonly cards: ChatProfileCardUseCase;
  readonly repository: Pick<SceneCardRepositoryImpl, "ignoreConversationSceneCardUpdate">;
}

/** Each service is looked up on the first action that needs it and kept. */
export function roomSceneCardServices(): RoomSceneCardServices {
  // Kept for the life of this services object. A lookup that throws stores nothing, so the next
  // access tries again.
  let cards: ChatProfileCardUseCase | undefined;
  let repository: SceneCardRepositoryImpl | undefined;
  return {
    get cards() {
      return (cards ??= resolveDependency(chatProfileCardUseCaseType));
    },
    get repository() {
      return (repository ??= resolveDependency(sceneCardRepositoryType));
    },
  };
}

/**
 * Writes the card to both places that hold it, the conversation and the room's scene-card
 * provider, so they don't drift apart; null clears both. With no conversation loaded, only the
 * provider is set.
 */
function publish(ref: Reader, room: ChatRoomId, card: SceneCardModel | null): void {
  // Read again here instead of taken from the caller, because callers have awaited a service call
  // in between. The copy then starts from the conversation as it is now and changes only its card.
  const conversation = ref.read(ocChatConversationControllerProvider(room));
  if (conversation !== null)
    ref
      .read(ocChatConversationControllerProvider(room).notifier)
      .setConversation(conversation.copyWith({ sceneCard: card }));
  ref.read(ocChatSceneCardControllerProvider(room).notifier).setSceneCard(card);
}

/**
 * The card that comes with the character itself, or null while the character is not loaded or has
 * none.
 */
function characterCardOf(ref: Reader, room: ChatRoomId): SceneCardModel | null {
  return ref.read(characterForChatControllerProvider(room.characterId)).value?.sceneCard ?? null;
}

/** Takes the source card's change into the copy. */
export async function takeSourceSceneCardUpdate(
  ref: Reader,
  services: RoomSceneCardServices,
  room: ChatRoomId,
  card: SceneCardModel,
): Promise<void> {
  const conversation = ref.read(ocChatConversationControllerProvider(room));
  // The service is told both ids, so without a conversation or a card id there is nothing to ask
  // for, and the action ends silently.
  if (conversation === null || card.id === null) return;
  try {
    const applied = await services.cards.setConversationSceneCardById(conversation.id, card.id);
    // Publishes the card the service answered with, not the `card` passed in, which still holds
    // the content from before the update.
    publish(ref, room, applied);
    showToast(tr("update_scene_card_success"), { duration: 3000 });
  } catch (error) {
    showToast(errorMessageOf(error));
  }
}

/** Awaited: the copy is marked ignored only once the service has it. */
export async function ignoreConversationSceneCardUpdate(
  ref: Reader,
  services: RoomSceneCardServices,
  room: ChatRoomId,
  card: SceneCardModel,
): Promise<void> {
  const conversation = ref.read(ocChatConversationControllerProvider(room));
  if (conversation === null) return;
  try {
    await services.repository.ignoreConversationSceneCardUpdate(conversation.id);
    // The time is this device's clock once the call has succeeded. The rest of the card stays as
    // it was passed in.
    publish(ref, room, card.copyWith({ ignoreUpdateAt: Date.now() }));
  } catch (error) {
    showToast(errorMessageOf(error));
  }
}

/** Awaited: "removed" only once the service removed it; a refusal keeps the card. */
export async function removeConversationSceneCard(
  ref: Reader,
  services: RoomSceneCardServices,
  room: ChatRoomId,
): Promise<void> {
  const conversation = ref.read(ocChatConversationControllerProvider(room));
  if (conversation === null) return showToast(tr("scene_card_removed"));
  try {
    await services.cards.removeConversationSceneCard(conversation.id);
  } catch (error) {
    // Returning here is what keeps the card: the publish below is reached only after a successful
    // removal.
    return showToast(errorMessageOf(error));
  }
  publish(ref, room, null);
  showToast(tr("scene_card_removed"));
}

/**
 * Carries out what the functions sheet returned. Anything other than a SceneCardActionResult, such
 * as the result of a dismissed sheet, does nothing. Update and ignore work on `current`, the card
 * the sheet was opened with, while edit and change use the card inside the result and do nothing
 * when it is null.
 */
export async function applySceneCardAction(
  ref: Reader,
  services: RoomSceneCardServices,
  room: ChatRoomId,
  current: SceneCardModel,
  result: unknown,
): Promise<void> {
  if (!(result instanceof SceneCardActionResult)) return;
  switch (result.action) {
    case CardFunctionAction.update:
      return takeSourceSceneCardUpdate(ref, services, room, current);
    case CardFunctionAction.updateIgnore:
      return ignoreConversationSceneCardUpdate(ref, services, room, current);
    case CardFunctionAction.edit:
      // The same call as for `changeDirectly` further down, apart from the last argument: false
      // for an edited card, true for a changed one.
      return result.card !== null ? selectSceneCard(ref, services.cards, room, result.card, false) : undefined;
    case CardFunctionAction.removeDirectly:
      return removeConversationSceneCard(ref, services, room);
    case CardFunctionAction.changeDirectly:
      return result.card !== null ? selectSceneCard(ref, services.cards, room, result.card, true) : undefined;
    default:
      return;
  }
}

/** The applied card's functions, from the tool bar or the entries-bar chip. */
export async function openSceneCardFunctions(
  context: NavContext,
  ref: Reader,
  services: RoomSceneCardServices,
  room: ChatRoomId,
  isShown: () => boolean,
): Promise<void> {
  const conversation = ref.read(ocChatConversationControllerProvider(room));
  const card = ref.read(ocChatSceneCardControllerProvider(room));
  // An empty id counts as no conversation, since the sheet is given the id. Without an applied
  // card there are no functions to show.
  if (conversation === null || conversation.id === "" || card === null) return;
  // The parameters go by position, so their order has to match what the screen expects.
  const result = await showScreenBottomSheet(context, "sceneCardFunctionScreen", [
    card,
    characterCardOf(ref, room),
    "oc_chat",
    conversation.id,
    conversation.memorySceneCard,
  ]);
  // The sheet can stay open for a long time, so `isShown` is a function asked after the wait; if
  // the room's view is gone by then, the result is dropped. `card` is still the one read before
  // the sheet opened.
  if (isShown()) await applySceneCardAction(ref, services, room, card, result);
}

/** Choosing a card for a room that has none in effect. */
export async function openSceneCardPicker(
  context: NavContext,
  ref: Reader,
  services: RoomSceneCardServices,
  room: ChatRoomId,
  isShown: () => boolean,
): Promise<void> {
  const conversation = ref.read(ocChatConversationControllerProvider(room));
  if (conversation === null) return;
  // Unlike the functions sheet, this one needs no applied card, so the room's scene-card provider
  // is not read.
  const picked = await showScreenBottomSheet(context, "sceneCardsBottomSheet", [
    characterCardOf(ref, room),
    null,
    conversation.memorySceneCard,
    false,
  ]);
  // Only a real card counts as a pick, so closing the sheet changes nothing, and neither does a
  // pick that arrives after the view has gone. The final true is the same as for `changeDirectly`.
  if (picked instanceof SceneCardModel && isShown()) await selectSceneCard(ref, services.cards, room, picked, true);
}
