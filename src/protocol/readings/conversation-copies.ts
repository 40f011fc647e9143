import type { BasePromptContextType } from "../gen/common/base_prompt_pb.js";
import type { BasePromptViewV2 } from "../gen/common/base_prompt_view_pb.js";
import {
  SceneCardSource,
  type ConversationSceneCard,
  type ConversationUserProfile,
} from "../gen/common/conversation_copy_pb.js";
import type { RecommendBasePromptSetting } from "../gen/common/profile_card_pb.js";

/** The original profile card changed after this copy was made and after the user last dismissed the change. */
export function isPersonaOutOfDate(persona: ConversationUserProfile): boolean {
  return persona.originUpdateAt > persona.updateAt && persona.originUpdateAt > persona.ignoreUpdateAt;
}

/** The scene card's source, or, for the character's own card, the cards without id that have been updated. */
export function isCharactersOwnSceneCard(card: ConversationSceneCard): boolean {
  switch (card.sceneCardSourceType) {
    case SceneCardSource.CHARACTER:
      return true;
    case SceneCardSource.MEMORY:
      return false;
    default:
      return card.id === undefined && card.updateAt > 0n;
  }
}

export function isMemorySceneCard(card: ConversationSceneCard): boolean {
  return card.sceneCardSourceType === SceneCardSource.MEMORY;
}

/** The conversation's recommended base prompt, taken only with a prompt; its context size falls back to the prompt's first. */
export function readRecommendBasePromptSetting(
  setting: RecommendBasePromptSetting | undefined,
):
  | { basePrompt: BasePromptViewV2; contextType: BasePromptContextType | undefined; followGlobalChatSetting: boolean }
  | undefined {
  if (!setting?.recommendBasePrompt) return undefined;
  const basePrompt = setting.recommendBasePrompt;
  return {
    basePrompt,
    contextType: setting.recommendBasePromptType ?? basePrompt.supportContextTypes[0],
    followGlobalChatSetting: setting.followGlobalChatSetting,
  };
}
