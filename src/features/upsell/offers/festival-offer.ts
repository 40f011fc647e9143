import type { FestivalOffer } from "../../subscription/index.js";
import { offerMysteryDiscountBeforePurchase } from "./discount-purchase.js";
import { MysteryDiscountEntry } from "./mystery-box-dialog.js";

/** The mystery box as the plan screen meets it. */
export const mysteryBoxFestivalOffer: FestivalOffer = {
  Entry: MysteryDiscountEntry,
  offerBeforePurchase: offerMysteryDiscountBeforePurchase,
};
