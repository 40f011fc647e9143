import { prefSetBool } from "../../core/storage/sp-util.js";
import { userKey } from "../../core/storage/user/user-keys.js";
import { hintSources } from "./hint-sources.js";

/** The per-user key of the recommended-model hint flag; none without a user. */
export function recommendPromptHintKey(userId: string | undefined): string | undefined {
  return userId ? userKey(userId, "_show_recommend_prompt_hint") : undefined;
}

/** Set by the hint's view when it is hidden; not awaited. */
export function markRecommendPromptHintShown(): void {
  const key = recommendPromptHintKey(hintSources().currentUserId());
  if (key !== undefined) void prefSetBool(key, true).catch(() => false);
}
