export { ocChatProfileCardControllerProvider } from "./state/oc-chat-profile-card.js";
export {
  profileCardRepositoryType,
  UserProfileCardsUseCase,
  userProfileCardsUseCaseType,
} from "./data/profile-card-repository.js";
export {
  checkReachProfileCardLimitControllerProvider,
  profileCardCountControllerProvider,
  userProfileCardsControllerProvider,
} from "./state/profile-card-lists.js";
export { CardActionResult } from "./state/card-action-result.js";
export { ChatProfileCardUseCase, chatProfileCardUseCaseType } from "./data/chat-profile-card-use-case.js";
export { openConversationCardFunctions, pickConversationProfileCard } from "./state/room-profile-card-flows.js";
export { createProfileCardFrom } from "./views/profile-card-create.js";
export { RoomProfileCardChip } from "./views/room-profile-card-chip.js";
export { applyCardActionResultTo } from "./state/room-profile-card-flows.js";
export { profileCardCopyOutdated, profileCardToConversationProfile } from "./state/card-functions.js";
export { NewChatProfileCardItem } from "./views/new-chat-profile-card.js";
export { ProfileCardLabelValueRow } from "./views/profile-card-persona.js";
