import type { Ref } from "../../../../di/index.js";
import type { CharacterV2Model } from "../../../../domain/models/character-records.js";

/**
 * The room's character as `characterForChatControllerProvider` holds it, watched; undefined while it
 * has no value. That provider belongs to the character feature and is wired in here once it lands.
 */
export function roomCharacterOf(_ref: Ref, _characterId: string): CharacterV2Model | undefined {
  return undefined;
}
