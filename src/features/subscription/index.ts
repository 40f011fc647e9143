export { userSubscriptionStatusControllerProvider } from "./state/subscription-status.js";
export {
  subscriptionInfoControllerProvider,
  subscriptionPayPlatformControllerProvider,
} from "./state/subscription-info.js";
export {
  activeMembershipControllerProvider,
  creditIncreaseRemainingText,
  creditIncreaseRenewText,
  membershipTrialText,
  membershipCreditBoundsControllerProvider,
  subscriptionMysteryContentControllerProvider,
} from "./state/membership-offers.js";
export { adultAuthUseCaseType } from "./data/adult-auth-repository.js";
export { subscriptionDiscountUseCaseType } from "./data/subscription-discount-repository.js";
export { subscriptionPriceCardControllerProvider } from "./state/plan-limits.js";
export { festivalDiscountedPlans } from "./shared/festival-plans.js";
export { mysteryBoxUseCaseType } from "./data/mystery-box-repository.js";
export { festivalOfferType, type FestivalOffer } from "./screen/festival-offer-slot.js";
export { remoteSwitchOn } from "./screen/combine-package-offer.js";
export { planPackageOfferType, type PackageResultHost } from "./screen/package-offer-slot.js";
export {
  BonusTag,
  DiscountBuyPill,
  MembershipCreditBonusRow,
  MembershipCreditIncreaseNote,
} from "./views/discount-views.js";
export { subscriptionDeeplinkControllerProvider, setProModelFlag } from "./screen/subscription-results.js";
export { AutoTranslationHint2, ProfileEntryStrip } from "./manage/profile-entries.js";
export { CountdownText } from "./manage/countdown-text.js";
export { FestivalPill, festivalEntryCountdown, festivalEntryLook } from "./manage/festival-entry-countdown.js";
export { PinnedMessagesEmptyView, StoryLineUpgradeHint } from "./manage/chat-pieces.js";
export { tierPrivilegesViewType } from "./screen/tier-privileges-slot.js";
export { followCreatorText } from "./manage/follow-creator-tip.js";
export { isKnownMailDomain, purchaseEmailNoticeTitle } from "./purchase-email-notice.js";
export { PrivilegeGroupCard, PrivilegeGroupFrame } from "./views/privilege-groups.js";
export { ModelTierRow } from "./views/model-tier-row.js";
export { MysteryBoxCard } from "./views/mystery-box-card.js";
export { useExpiryCountdown } from "./screen/tier-pieces.js";
