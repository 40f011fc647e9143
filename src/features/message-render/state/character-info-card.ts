import { CharacterRatingType, CharacterTranslationType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { OcRecommendSettings } from "../../../domain/models/prompt-records.js";

/** An l3 character's avatar is blurred while the user's adult-content setting is off. */
export function blursAvatar(character: CharacterV2Model, isNsfw: boolean): boolean {
  return character.rating === CharacterRatingType.l3 && !isNsfw;
}

export function introHasTranslation(character: CharacterV2Model): boolean {
  return character.translationMap.get(CharacterTranslationType.introduction)?.hasTranslated ?? false;
}

/**
 * The creator's recommended settings, or none: hidden once the room has a recommended prompt, and when
 * none of the recommended base prompts is available to this user.
 */
export function recommendedSettingsFor<P>(
  character: CharacterV2Model,
  roomHasRecommendedPrompt: boolean,
  isBasePromptUnavailable: (prompt: P) => boolean,
): OcRecommendSettings | undefined {
  if (roomHasRecommendedPrompt) return undefined;
  const settings = character.recommendSetting;
  const prompts = settings.modelSettings as unknown as readonly P[];
  if (!prompts.some((p) => !isBasePromptUnavailable(p))) return undefined;
  return settings;
}

/**
 * The panel-state update: true while the card's target panel is out of view. Unchanged (undefined) without a
 * game play; true when the panel is not laid out; else whether its top passed above the threshold line.
 */
export function targetPanelOutOfView(
  hasGamePlay: boolean,
  panelTop: number | undefined,
  threshold: number | undefined,
): boolean | undefined {
  if (!hasGamePlay) return undefined;
  if (panelTop === undefined) return true;
  return (threshold ?? 0) > panelTop;
}
