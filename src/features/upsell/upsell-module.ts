import { diModule } from "../../di/index.js";
import { profilePlanCardType } from "../profile/index.js";
import { festivalOfferType, tierPrivilegesViewType } from "../subscription/index.js";
import { mysteryBoxFestivalOffer } from "./offers/festival-offer.js";
import { ProfilePlanCard } from "./views/profile-plan-card.js";
import { TierPrivilegeSections } from "./views/tier-privileges.js";

/** The upsell's views in the screens of the plans and the profile. */
export const upsellModule = diModule((module) => {
  module.single(tierPrivilegesViewType, () => TierPrivilegeSections);
  module.single(profilePlanCardType, () => ProfilePlanCard);
  module.single(festivalOfferType, () => mysteryBoxFestivalOffer);
});
