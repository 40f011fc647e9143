// The room's temperature, reply language and content diversity saved per user and model category.
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ProviderReader } from "../../../di/index.js";
import {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentLanguageControllerProvider,
  chatCurrentTemperatureControllerProvider,
} from "./chat-room-settings.js";

export function chatTemperaturePrefKey(userId: string, category: string): string {
  return "chat_model_temperature_" + userId + "_" + category;
}

export function chatDiversityPrefKey(userId: string, category: string): string {
  return "chat_model_diversity_" + userId + "_" + category;
}

export function chatLanguagePrefKey(userId: string, category: string): string {
  return "chat_model_language_" + userId + "_" + category;
}

/**
 * After the room's model is first saved: its temperature, reply language and content diversity, read for the
 * model now chosen, are kept under that category's keys where nothing is saved yet.
 */
export function saveChatSettingKeys(reader: ProviderReader, room: ChatRoomId): void {
  // Reading first builds each value for the current model, so its key is that model's category.
  reader.read(chatCurrentTemperatureControllerProvider(room));
  reader.read(chatCurrentTemperatureControllerProvider(room).notifier).saveCurrentValueIfUnsaved();
  reader.read(chatCurrentLanguageControllerProvider(room));
  reader.read(chatCurrentLanguageControllerProvider(room).notifier).saveCurrentValueIfUnsaved();
  reader.read(chatCurrentContentDiversityControllerProvider(room));
  reader.read(chatCurrentContentDiversityControllerProvider(room).notifier).saveCurrentValueIfUnsaved();
}
