// Small operations of neighbouring features: list lookups, the memory reactions shown and the memory badge.
import { Emoji, MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import type { EmojiStatus } from "../../../domain/models/message-records.js";

/** The position of the first entry that passes, or none. */
export function indexOfFirstOrNone<T>(list: readonly T[], test: (entry: T) => boolean): number | null {
  const at = list.findIndex(test);
  return at < 0 ? null : at;
}

/** The position of the entry with a text key; a key that is no text finds nothing. */
export function indexOfKey<T>(list: readonly T[], keyOf: (entry: T) => unknown, key: unknown): number | null {
  if (typeof key !== "string") return null;
  return indexOfFirstOrNone(list, (entry) => keyOf(entry) === key);
}

/** A callback that completes with false at once. */
export const asyncFalse = (): Promise<boolean> => Promise.resolve(false);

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

/** The reactions a memory message shows: in the fixed order, those counted at least once. */
export function memoryReactionsToShow(reactions: ReadonlyMap<Emoji, EmojiStatus> | null | undefined): EmojiStatus[] {
  if (!reactions) return [];
  return memoryEmojiOrder.flatMap((emoji) => {
    const entry = reactions.get(emoji);
    return entry && entry.count >= 1 ? [entry] : [];
  });
}

export interface MemoryBadge {
  readonly labelKey: string;
  readonly isPublic: boolean;
}

/** The label of a memory's visibility badge and whether it takes the public colour. */
export function memoryVisibilityBadge(visibility: MemoryVisibility): MemoryBadge {
  switch (visibility) {
    case MemoryVisibility.public:
      return { labelKey: "public", isPublic: true };
    case MemoryVisibility.publicAnonymity:
      return { labelKey: "public_anonymity", isPublic: true };
    case MemoryVisibility.private:
      return { labelKey: "private", isPublic: false };
    case MemoryVisibility.unlistedAnonymity:
      return { labelKey: "unlisted_anonymity", isPublic: false };
    default:
      return { labelKey: "unlisted", isPublic: false };
  }
}
