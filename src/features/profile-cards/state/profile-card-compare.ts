import type { ProfileCardModel } from "../../../domain/models/card-records.js";

/** The eight values a conversation's copy of a profile card is compared on. */
export function profileCardCompareMap(card: ProfileCardModel): Map<string, unknown> {
  return new Map<string, unknown>([
    ["id", card.id],
    ["name", card.name],
    ["avatar", card.avatar],
    ["age", card.age],
    ["favorite", card.favorite],
    ["dislike", card.dislike],
    ["bio", card.bio],
    ["gender", card.gender],
  ]);
}

export function matchesCardId(id: number | null): (card: ProfileCardModel) => boolean {
  return (card) => card.id === id;
}

/** Whether the copy differs from the card in one of the compared values. */
export function profileCardCopyDiffers(card: ProfileCardModel, copy: ProfileCardModel): boolean {
  const a = profileCardCompareMap(card);
  const b = profileCardCompareMap(copy);
  for (const [key, value] of a) {
    const other = b.get(key);
    // Texts, numbers and enumeration members compare by identity.
    if (!Object.is(value, other)) return true;
  }
  return false;
}
