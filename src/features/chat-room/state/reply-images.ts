import type { CharacterImageModel } from "../../../domain/models/file-image-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";

/** An image of another creator's character in a loaded memory stays veiled until the user unlocks it. */
export function imageShownClear(
  image: CharacterImageModel,
  message: MessageModel,
  ownCharacter: boolean,
  unlocked: ReadonlyMap<string, unknown> | null | undefined,
): boolean {
  if (unlocked?.has(image.id) === true) return true;
  return !message.isMemory || ownCharacter || image.isUnlocked;
}

export function imageCaption(condition: string, userName: string, characterName: string, at: number, count: number) {
  const text = condition.replaceAll("{{user}}", userName).replaceAll("{{char}}", characterName);
  // A space keeps the position apart from the caption's last word: "the map (1/2)".
  return count > 1 ? `${text} (${at + 1}/${count})` : text;
}
