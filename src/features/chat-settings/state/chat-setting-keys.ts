// The room's temperature, reply language and content diversity saved per user and model category.
import { prefSetString, setPreferenceDouble } from "../../../core/storage/sp-util.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { readCurrentUser, type ProviderReader } from "../../profile/index.js";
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

/** Writes the current values again under the keys of the model category, temperature first. */
export function saveChatSettingKeys(reader: ProviderReader, room: ChatRoomId, category: string): void {
  const userId = readCurrentUser(reader).id;
  void setPreferenceDouble(
    chatTemperaturePrefKey(userId, category),
    reader.read(chatCurrentTemperatureControllerProvider(room)),
  );
  void prefSetString(chatLanguagePrefKey(userId, category), reader.read(chatCurrentLanguageControllerProvider(room)));
  void setPreferenceDouble(
    chatDiversityPrefKey(userId, category),
    reader.read(chatCurrentContentDiversityControllerProvider(room)),
  );
}
