// The room's other ways to another model: the loading text under a reply, the image tip's switch, the entry bar's
// model chip, and a room opened with a model the caller chose. Each opens the picker and applies its pick.
import { pushScreenByKey } from "../../../ui/ui-wiring.js";
import { BasePromptLineTypeModel, ChatPromptContextType, ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { imageRecognitionTipControllerProvider } from "../../wallet/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import type { ChatPromptUseCase } from "../data/chat-prompt-use-case.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import { ocChatRecommendPromptControllerProvider } from "../state/room-prompt-neighbours.js";
import { modelCheckContextOf } from "./model-check-context.js";
import { walletSettled } from "../../../session/index.js";
import { canAffordChannel, channelCreditUsage } from "./model-choice.js";
import { openPromptPickerSheet } from "./open-picker.js";
import { loadedRoomCharacter } from "./switch-decisions.js";

type Mounted = () => boolean;

async function pickAndApply(
  reader: ProviderReader,
  room: ChatRoomId,
  nsfw: boolean,
  current: ChatPromptSelection,
  isMounted: Mounted,
  lineType?: BasePromptLineTypeModel,
): Promise<void> {
  const chosen = await openPromptPickerSheet({
    nsfw,
    current,
    categoryId: "recent",
    recommended: reader.read(ocChatRecommendPromptControllerProvider(room)) !== null,
    ...(lineType !== undefined ? { lineType: String(lineType.value) } : {}),
  });
  if (chosen !== null && isMounted())
    reader.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
}

/** The loading text: the plans on the free plan; else the pro models when the 8K one is affordable. */
export async function upgradeFromLoadingText(
  reader: ProviderReader,
  room: ChatRoomId,
  isMounted: Mounted,
  useCase: ChatPromptUseCase,
): Promise<void> {
  const selection = reader.read(chatPromptControllerProvider(room));
  if (selection.model === null) return;
  const plan = reader.read(userSubscriptionControllerProvider).plan;
  if (plan === SubscriptionPlan.free) {
    pushScreenByKey("subscriptionScreen", []);
    return;
  }
  let candidate = null;
  try {
    candidate = await useCase.fetchModelWith8K(selection.model.id);
  } catch {
    candidate = null;
  }
  if (!isMounted() || candidate === null) return;
  await walletSettled(reader);
  const remaining = reader.read(walletControllerProvider.notifier).remainMessages;
  const type = selection.contextType ?? ChatPromptContextType.type_free;
  if (canAffordChannel(plan, remaining, channelCreditUsage(candidate, type))) {
    const nsfw = (loadedRoomCharacter(reader, room)?.rating ?? CharacterRatingType.sfw) !== CharacterRatingType.sfw;
    await pickAndApply(reader, room, nsfw, selection, isMounted, BasePromptLineTypeModel.pro);
  } else {
    modelCheckContextOf(reader).openDialog("chatSettingsModelNoMessageDialog");
  }
}

/** The image tip's switch: the tip closes, the pro models open. */
export async function switchModelFromImageTip(reader: ProviderReader, room: ChatRoomId, isMounted: Mounted) {
  reader.read(imageRecognitionTipControllerProvider(room).notifier).setFlag(false);
  const selection = reader.read(chatPromptControllerProvider(room));
  const nsfw = selection.model?.rating === ChatPromptRating.unfiltered;
  await pickAndApply(reader, room, nsfw, selection, isMounted, BasePromptLineTypeModel.pro);
}

/** The entry bar's model chip: nothing for a character not loaded or deleted. */
export async function changeModelFromEntryChip(
  reader: ProviderReader,
  room: ChatRoomId,
  current: ChatPromptSelection,
  isMounted: Mounted,
) {
  const character = loadedRoomCharacter(reader, room);
  if (character === undefined || character.hasDeleted) return;
  await pickAndApply(reader, room, character.rating !== CharacterRatingType.sfw, current, isMounted);
}

/** A room opened with a model the caller gave: the picker opens on it once the character is there and not deleted. */
export async function pickModelOnRoomOpen(
  reader: ProviderReader,
  room: ChatRoomId,
  given: ChatPromptSelection | null,
  isMounted: Mounted,
) {
  if (given === null) return;
  const character = loadedRoomCharacter(reader, room);
  if (character === undefined || character.hasDeleted) return;
  await pickAndApply(reader, room, given.model?.rating === ChatPromptRating.unfiltered, given, isMounted);
}
