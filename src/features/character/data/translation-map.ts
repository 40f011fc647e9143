import { CharacterTranslateField, type Character } from "../../../protocol/gen/common/character_pb.js";
import { CharacterTranslationType } from "../../../domain/enums/user-character-enums.js";
import { CharacterTranslation } from "../../../domain/models/character-records.js";

/**
 * The greeting and introduction entries of a reply: a field the service translated carries the reply's text as
 * the translation, one it did not carries it as the original.
 */
export function translationMapOf(
  character: Character | undefined,
  translated: readonly CharacterTranslateField[],
): Map<CharacterTranslationType, CharacterTranslation> {
  const entry = (field: CharacterTranslateField, text: string) =>
    translated.includes(field)
      ? new CharacterTranslation({ hasTranslated: true, originalText: "", translatedText: text })
      : new CharacterTranslation({ hasTranslated: false, originalText: text, translatedText: "" });
  return new Map<CharacterTranslationType, CharacterTranslation>([
    [CharacterTranslationType.greeting, entry(CharacterTranslateField.GREETING, character?.greeting ?? "")],
    [CharacterTranslationType.introduction, entry(CharacterTranslateField.INTRODUCTION, character?.description ?? "")],
  ]);
}
