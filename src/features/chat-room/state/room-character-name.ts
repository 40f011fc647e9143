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

/** A character's name as the room shows it to this user: another creator's has its sensitive words masked. */
export function roomDisplayNameOf(
  character: CharacterV2Model,
  user: { readonly id: string; readonly name: string },
): string {
  return characterDisplayName(character, {
    userId: user.id,
    userName: user.name,
    maskSensitiveWords: maskCharacterIntroWords,
    unknownCharacterName: tr("memory_unknown_oc"),
  });
}

/** The name the room's toasts use: empty while not loaded, else as the room shows it. */
export function roomCharacterName(reader: ProviderReader, characterId: string): string {
  const character = readRoomCharacter(reader, characterId);
  if (character === undefined) return "";
  return roomDisplayNameOf(character, reader.read(userControllerProvider));
}
