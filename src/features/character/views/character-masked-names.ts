/*
 * Chooses between a stored name and its masked form by checking the creator's id against the
 * current user. The creator gets both names untouched; for anyone else each passes through the
 * word filter under its own switch, ocIntro for the character and userInfo for the creator.
 */
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { SensitiveShieldSwitchType, type CharacterV2Model } from "../../../domain/index.js";
import { maskSensitiveWords } from "../../moderation/index.js";

// Names carry no HTML: the cards read them from here without loading the HTML parser.

export function isOwnCharacter(character: CharacterV2Model): boolean {
  return isCurrentUserId(character.creatorId);
}

export function characterMaskedName(character: CharacterV2Model): string {
  return isOwnCharacter(character)
    ? character.name
    : maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, character.name);
}

export function characterCreatorMaskedName(character: CharacterV2Model): string {
  return isOwnCharacter(character)
    ? character.creator
    : maskSensitiveWords(SensitiveShieldSwitchType.userInfo, character.creator);
}
