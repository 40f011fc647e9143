// The chat functions menu's model, temperature, length and instruction entries, and the character edit button.
import { logInfo } from "../../../core/logging/logger.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import type { NavContext } from "../../../shell/navigation/index.js";
import type { Ref } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { ChatSettingsField } from "../../../domain/enums/room-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { openChatSettingsSheetLazily } from "../../chat-settings/index.js";
import { openChatPromptSelectScreen } from "../../chat/index.js";
import { chatPromptControllerProvider, ocChatRecommendPromptControllerProvider } from "../../prompts/index.js";
import type { ChatInstructionUseCase } from "../data/chat-instruction-repository.js";
import { openRoomInstructionChooser } from "./open-instruction.js";

type Access = Pick<Ref, "read" | "invalidate">;

/** The room's chat setting sheet, on one field when given. */
export function openChatSettingSheet(room: ChatRoomId, item: ChatSettingsField | null = null): void {
  void openChatSettingsSheetLazily(room, item?.name).catch((error: unknown) =>
    logInfo("[ChatFunctions] chat setting sheet: " + String(error)),
  );
}

/** One entry of the menu; any other key does nothing. */
export async function openChatFunctionItem(
  access: Access,
  context: NavContext,
  room: ChatRoomId,
  key: string,
  instructions: ChatInstructionUseCase,
): Promise<void> {
  switch (key) {
    case "chat_prompts":
    case "chat_category":
    case "chat_category_16k": {
      const character = access.read(characterForChatControllerProvider(room.characterId)).value;
      const nsfw = character !== undefined && character.rating !== CharacterRatingType.sfw;
      const current =
        key === "chat_category_16k"
          ? new ChatPromptSelection(null, ChatPromptContextType.type_16k)
          : access.read(chatPromptControllerProvider(room));
      const chosen = await openChatPromptSelectScreen(nsfw, {
        current,
        recommended: access.read(ocChatRecommendPromptControllerProvider(room)) !== null,
      });
      if (chosen !== null) access.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
      return;
    }
    case "chat_temperature":
      openChatSettingSheet(room, ChatSettingsField.temperature);
      return;
    case "chat_length":
      openChatSettingSheet(room, ChatSettingsField.max_message_length);
      return;
    case "chat_instruction":
      await openRoomInstructionChooser(access, context, room, instructions);
      return;
    default:
      return;
  }
}

/**
 * The edit button: the editor's true reloads the character the chat shows. The menu closes before the editor
 * opens, so the reload does not wait for the menu to be there: the room shows the character.
 */
export async function editCharacterFromChat(
  access: Access,
  context: NavContext,
  character: CharacterV2Model,
  mounted: () => boolean = () => true,
): Promise<void> {
  const saved = await pushScreenByKey(context, "ocEditScreen", [character.id, character]);
  if (saved === true && mounted()) access.invalidate(characterForChatControllerProvider(character.id));
}
