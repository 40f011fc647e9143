/*
 * Registers the tier privilege sections and the festival offer under tokens that the subscription
 * feature exports, so its screens need no import of the upsell views.
 */
import { diModule } from "../../di/index.js";
import { festivalOfferType, tierPrivilegesViewType } from "../subscription/index.js";
import { mysteryBoxFestivalOffer } from "./offers/festival-offer.js";
import { TierPrivilegeSections } from "./views/tier-privileges.js";

/** The upsell's views in the screens of the plans. */
export const upsellModule = diModule((module) => {
  module.single(tierPrivilegesViewType, () => TierPrivilegeSections);
  module.single(festivalOfferType, () => mysteryBoxFestivalOffer);
});
