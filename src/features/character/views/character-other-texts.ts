/*
 * Returns one of a character's texts for display, picked by field name: undefined when there is
 * none, as stored for its creator, and otherwise with lexicon words removed.
 */
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { SensitiveShieldSwitchType, type CharacterV2Model } from "../../../domain/index.js";
import { maskSensitiveWords } from "../../moderation/index.js";

export type CharacterOtherTextField =
  "greeting" | "personality" | "appearance" | "scenario" | "definition" | "exampleConversations";

/** The other texts lose their lexicon words without a mark. */
export function characterOtherTextMasked(
  character: CharacterV2Model,
  field: CharacterOtherTextField,
): string | undefined {
  const text = character[field];
  if (text === "") return undefined;
  // With "bad" in the lexicon, another creator's "bad badge" comes out as " ge": the match inside
  // "badge" goes too, and the space stays.
  return isCurrentUserId(character.creatorId) ? text : maskSensitiveWords(SensitiveShieldSwitchType.ocOther, text, "");
}
