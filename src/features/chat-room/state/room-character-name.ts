import type { ProviderReader } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { characterDisplayName, maskCharacterIntroWords } from "../../message-render/index.js";

/** The room's character while its provider holds one. */
export function readRoomCharacter(reader: ProviderReader, characterId: string): CharacterV2Model | undefined {
  if (characterId === "") return undefined;
  return reader.read(characterForChatControllerProvider(characterId)).value ?? undefined;
}

/**
 * The name the room's toasts use: empty while not loaded, the unknown name for a deleted character, and another
 * creator's character with its sensitive words masked.
 */
export function roomCharacterName(reader: ProviderReader, characterId: string): string {
  const character = readRoomCharacter(reader, characterId);
  if (character === undefined) return "";
  const user = reader.read(userControllerProvider);
  return characterDisplayName(character, {
    userId: user.id,
    userName: user.name,
    maskSensitiveWords: maskCharacterIntroWords,
    unknownCharacterName: tr("memory_unknown_oc"),
  });
}
