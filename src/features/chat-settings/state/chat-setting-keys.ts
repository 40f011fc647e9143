// The keys the room's temperature, reply language and content diversity are saved under, per user and model category.

export function chatTemperaturePrefKey(userId: string, category: string): string {
  return "chat_model_temperature_" + userId + "_" + category;
}

export function chatDiversityPrefKey(userId: string, category: string): string {
  return "chat_model_diversity_" + userId + "_" + category;
}

export function chatLanguagePrefKey(userId: string, category: string): string {
  return "chat_model_language_" + userId + "_" + category;
}
