import { diModule } from "../../di/index.js";
import { setProfilePlanCard } from "../profile/index.js";
import { setFestivalOffer, setTierPrivilegesView } from "../subscription/index.js";
import { mysteryBoxFestivalOffer } from "./offers/festival-offer.js";
import { ProfilePlanCard } from "./views/profile-plan-card.js";
import { TierPrivilegeSections } from "./views/tier-privileges.js";

/** The upsell's views in the screens of the plans and the profile. */
export const upsellModule = diModule(() => {
  setTierPrivilegesView(TierPrivilegeSections);
  setProfilePlanCard(ProfilePlanCard);
  setFestivalOffer(mysteryBoxFestivalOffer);
});
