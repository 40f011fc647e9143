export { OcChatProfileCardController, ocChatProfileCardControllerProvider } from "./state/oc-chat-profile-card.js";
export {
  ProfileCardRepositoryImpl,
  profileCardRepositoryType,
  type ProfileCardRepository,
  UserProfileCardsUseCase,
  userProfileCardsUseCaseType,
} from "./data/profile-card-repository.js";
export {
  CheckReachProfileCardLimitController,
  checkReachProfileCardLimitControllerProvider,
  ProfileCardCountController,
  profileCardCountControllerProvider,
  UserProfileCardsController,
  userProfileCardsControllerProvider,
} from "./state/profile-card-lists.js";
export { AvatarTile, avatarTileSource, withPickedAvatar } from "./views/avatar-tile.js";
export { CardActionResult, sameProfilePersona } from "./state/card-action-result.js";
export { ProfileCardUseCase, profileCardUseCaseType } from "./data/profile-card-use-case.js";
export {
  ChatProfileCardUseCase,
  chatProfileCardUseCaseType,
  type GroupConversationProfiles,
} from "./data/chat-profile-card-use-case.js";
export { openConversationCardFunctions, pickConversationProfileCard } from "./state/room-profile-card-flows.js";
export {
  checkReachProfileCardLimitFamilyProvider,
  emptyProfileCard,
  profileCardControllerProvider,
  profileCardUpsertControllerProvider,
} from "./state/profile-card-editor.js";
export {
  showProfileCardLimitReachDialog,
  showProfileCardReachLimitDialog,
} from "./views/profile-card-limit-dialogs.js";
export { createProfileCardFrom } from "./views/profile-card-create.js";
export { RoomProfileCardChip } from "./views/room-profile-card-chip.js";
export { applyCardActionResultTo, type ConversationProfileCardOperations } from "./state/room-profile-card-flows.js";
export {
  profileCardCopyOutdated,
  profileCardFunctionLabel,
  profileCardMenuEntries,
  profileCardToConversationProfile,
  type ProfileCardMenuContext,
} from "./state/card-functions.js";
export { confirmProfileCardDelete } from "./views/profile-card-delete-confirm.js";
export { NewChatProfileCardItem } from "./views/new-chat-profile-card.js";
export { ProfileCardLabelValueRow } from "./views/profile-card-persona.js";
export { profileCardSheetEntries } from "./views/profile-card-functions.js";
