import type { CardFunctionAction } from "../../../domain/enums/plan-enums.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";

/** What a card menu or picker decided; the screen that opened it carries it out. */
export class CardActionResult {
  constructor(
    readonly action: CardFunctionAction,
    readonly card: ProfileCardModel | null = null,
  ) {}
}

const personaFields = ["id", "name", "avatar", "age", "favorite", "dislike", "bio", "gender"] as const;

/** Whether a copy still holds its saved card's persona; owner, default mark, times and upload files do not count. */
export function sameProfilePersona(copy: ProfileCardModel, saved: ProfileCardModel): boolean {
  return personaFields.every((field) => copy[field] === saved[field]);
}
