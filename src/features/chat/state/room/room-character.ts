import type { Ref } from "../../../../di/index.js";
import type { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { characterForChatControllerProvider } from "../../../character/index.js";

/** The room's character as `characterForChatControllerProvider` holds it, watched; undefined while it has no value. */
export function roomCharacterOf(ref: Ref, characterId: string): CharacterV2Model | undefined {
  if (!characterId) return undefined;
  return ref.watch(characterForChatControllerProvider(characterId)).value;
}
