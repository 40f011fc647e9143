export { UserPlanRepositoryImpl, UserPlanUseCase, userSubscriptionFromProto } from "./data/user-plan-use-case.js";
export {
  proModelSubscriptionKey,
  UserSubscriptionStatusController,
  userSubscriptionStatusControllerProvider,
} from "./state/subscription-status.js";
export {
  type OfflineCountdown,
  offlineCountdownOf,
  SubscriptionCardTypesController,
  subscriptionCardTypesControllerProvider,
  type SubscriptionCardTypeEntry,
  SubscriptionInfoController,
  subscriptionInfoControllerProvider,
  SubscriptionPayPlatformController,
  subscriptionPayPlatformControllerProvider,
  SubscriptionPlanOfflineTimerController,
  subscriptionPlanOfflineTimerControllerProvider,
} from "./state/subscription-info.js";
export {
  ActiveMembershipController,
  activeMembershipControllerProvider,
  creditIncreaseRemainingText,
  creditIncreaseRenewText,
  membershipTrialText,
  isIncreaseCreditOfferActive,
  MembershipCreditBoundsController,
  membershipCreditBoundsControllerProvider,
  SubscriptionMysteryContentController,
  subscriptionMysteryContentControllerProvider,
} from "./state/membership-offers.js";
export {
  type DefaultPlan,
  defaultPlanOf,
  SubscriptionUseCase,
  subscriptionUseCaseType,
} from "./data/subscription-use-case.js";
export {
  AdultAuthRepositoryImpl,
  adultAuthRepositoryType,
  AdultAuthUseCase,
  adultAuthUseCaseType,
} from "./data/adult-auth-repository.js";
export {
  SubscriptionDiscountRepositoryImpl,
  subscriptionDiscountRepositoryType,
  SubscriptionDiscountUseCase,
  subscriptionDiscountUseCaseType,
} from "./data/subscription-discount-repository.js";
export type { StoreOfferDetails, StorePricingPhase, StoreProductDetails } from "./data/store-prices.js";
export {
  subscriptionServiceRepositoryType,
  SubscriptionPlanUseCase,
  subscriptionPlanUseCaseType,
} from "./data/subscription-repository.js";
export {
  canDowngradeOnPlatform,
  canUpgradeOnPlatform,
  hasPlanChangeAnswers,
  type PlanChangeQuestion,
  quotesUpgradePrice,
} from "./data/plan-change-answers.js";
export {
  PromptLimitedCategoryController,
  promptLimitedCategoryControllerProvider,
  SubscriptionPriceCardController,
  subscriptionPriceCardControllerProvider,
} from "./state/plan-limits.js";
export { discountedPrice, festivalDiscountedPlans } from "./shared/festival-plans.js";
export { MysteryBoxCard, type MysteryBoxCardDirection } from "./views/mystery-box-card.js";
export {
  mysteryBoxModelOf,
  MysteryBoxRepositoryImpl,
  MysteryBoxUseCase,
  mysteryBoxUseCaseType,
} from "./data/mystery-box-repository.js";
export { festivalOfferType, type FestivalOffer } from "./screen/festival-offer-slot.js";
export { remoteSwitchOn } from "./screen/combine-package-offer.js";
export { planPackageOfferType, type PackageResultHost, type PlanPackageOffer } from "./screen/package-offer-slot.js";
export {
  BonusTag,
  bonusPillBackground,
  DiscountBuyPill,
  type DiscountOffer,
  type DiscountPurchaseState,
  MembershipCreditBonusRow,
  MembershipCreditIncreaseNote,
} from "./views/discount-views.js";
export {
  acceptPayReturnLink,
  acceptSubscriptionResult,
  parseSubscriptionResult,
  subscriptionDeeplinkControllerProvider,
  setProModelFlag,
} from "./screen/subscription-results.js";
export {
  subscriptionErrorDialogControllerProvider,
  subscriptionProductIdControllerProvider,
  subscriptionStateControllerProvider,
} from "./screen/subscription-controller.js";
export {
  AutoTranslationHint2,
  isFreeUserWithPlansToCancel,
  plansToCancelCheck,
  ProfileEntryStrip,
  showForcedPlatformDialog,
  shouldShowAutoTranslationHint2,
  showNeedCancelPlansDialog,
} from "./manage/profile-entries.js";
export { CountdownText, SaleCountdownChip } from "./manage/countdown-text.js";
export { FestivalPill, festivalEntryCountdown, festivalEntryLook } from "./manage/festival-entry-countdown.js";
export { OtherPaymentsEntry, otherPaymentPlatforms } from "./manage/other-payments-entry.js";
export { PinnedMessagesEmptyView, showsStoryLineUpgradeHint, StoryLineUpgradeHint } from "./manage/chat-pieces.js";
export { tierPrivilegesViewType } from "./screen/tier-privileges-slot.js";
export { followCreatorText } from "./manage/follow-creator-tip.js";
export { isKnownMailDomain, purchaseEmailNoticeTitle } from "./purchase-email-notice.js";
export {
  handleManageScreenUpdate,
  handleSubscriptionDeeplink,
  handleSubscriptionSuccess,
  type ManageResultHost,
} from "./manage/manage-results.js";
export { tierFirstPayDiscountProduct } from "./screen/purchase-platforms.js";
export { PrivilegeGroupCard, PrivilegeGroupFrame } from "./views/privilege-groups.js";
export { ModelTierRow } from "./views/model-tier-row.js";
export { useExpiryCountdown } from "./screen/tier-pieces.js";
