import type { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { profileCardCopyDiffers } from "./profile-card-compare.js";

/** What a card menu or picker decided; the screen that opened it carries it out. */
export class CardActionResult {
  constructor(
    readonly action: CardFunctionAction,
    readonly card: ProfileCardModel | null = null,
  ) {}
}

/** Whether a copy still holds its saved card's persona; owner, default mark, times and upload files do not count. */
export function sameProfilePersona(copy: ProfileCardModel, saved: ProfileCardModel): boolean {
  return !profileCardCopyDiffers(saved, copy);
}
