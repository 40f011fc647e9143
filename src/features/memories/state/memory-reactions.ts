// The reactions a memory message shows under it.
import { Emoji } from "../../../domain/enums/chat-enums.js";
import type { EmojiStatus } from "../../../domain/models/message-records.js";

export const memoryEmojiOrder: readonly Emoji[] = [
  Emoji.happinessFace,
  Emoji.love,
  Emoji.peekingEyesFace,
  Emoji.hotFace,
  Emoji.raisedEyeBrowFace,
  Emoji.holdingBackTearsFace,
  Emoji.screamingFace,
  Emoji.angryFace,
  Emoji.muchLoveFace,
];

/** In the fixed order, the reactions counted at least once. */
export function memoryReactionsToShow(reactions: ReadonlyMap<Emoji, EmojiStatus> | null | undefined): EmojiStatus[] {
  if (!reactions) return [];
  return memoryEmojiOrder.flatMap((emoji) => {
    const entry = reactions.get(emoji);
    return entry && entry.count >= 1 ? [entry] : [];
  });
}
