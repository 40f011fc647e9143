export {
  type UnlockedImages,
  UserUnlockedImagesController,
  userUnlockedImagesControllerProvider,
} from "./state/user-unlocked-images.js";
export {
  type MemoryCommentCalls,
  memoryCommentCallsType,
  MemoryCommentRepository,
  memoryCommentFromProto,
  type MemoryCommentReplyRequest,
  type CommentPage,
} from "./data/comment-repository.js";
export {
  commentLoadingStateControllerProvider,
  loadMemoryCommentReplies,
  memoryCommentReplyFromProto,
} from "./data/memory-comment-pieces.js";
export {
  memoryCommentThumbUpStateControllerProvider,
  ocCommentThumbUpStateControllerProvider,
  thumbUpStateIn,
  type ThumbUpState,
} from "./state/comment-thumb-up-state.js";
export {
  CharacterReplyModelController,
  characterReplyModelForCardControllerProvider,
  commentAuthorKey,
  isHiddenUnderReview,
  listCharacterCommentReplyRequest,
} from "./state/comment-hooks.js";
export {
  commentCountControllerProvider,
  CommentCountController,
  commentDisplayFoldStateControllerProvider,
  commentReplyModelControllerProvider,
  commentShouldHightlightStateControllerProvider,
  pushTargetCommentIdControllerProvider,
} from "./state/comment-providers.js";
export { CommentPageLoader, isShownTo, type CommentPageSource } from "./state/comment-page-loader.js";
export { newCommentDivider, replyCountOf } from "./state/comment-list-edits.js";
export {
  MemoryCommentsController,
  memoryCommentsControllerProvider,
  memoryPushCommentControllerProvider,
} from "./state/memory-comments-controller.js";
export { setBlockedCommentAuthors } from "./state/comment-block-filter.js";
export {
  collapseLineBreaks,
  commentMenuIcons,
  handleCommentMenu,
  memoryCommentMenuOptions,
  replyInputTextOf,
  replyMentionOf,
  sendMemoryComment,
} from "./state/comment-actions.js";
export {
  CommentCard,
  CommentFoldDivider,
  CommentInputBar,
  CommentLikeButton,
  showDeleteCommentDialog,
} from "./views/comment-views.js";
export { CharacterCommentsTab } from "./views/character-comments-tab.js";
export { CharacterCommentsPreview } from "./views/character-comments-preview.js";
export { CommentEntries } from "./views/comment-entries.js";
export { useCommentThread } from "./views/use-comment-thread.js";
export {
  CharacterCommentsController,
  characterCommentControllerProvider,
  CharacterPushCommentController,
  characterPushCommentControllerProvider,
} from "./state/character-comments-controller.js";
export { commentFromProto } from "./data/character-comment-repository.js";
export { characterCommentMenuOptions } from "./state/comment-actions.js";
export { CharacterAlbumStrip, openAlbumDialog, type AlbumViewer } from "./album/album-views.js";
export { AlbumCountBadge } from "./album/album-count-badge.js";
export { characterAlbumControllerProvider, CharacterAlbumController, resolveUnlocked } from "./album/album-state.js";
export { albumImageFromProto, displayImageUrl, mergeUnlocked } from "./album/album-records.js";
export {
  CharacterAlbumUseCase,
  characterAlbumUseCaseType,
  type CharacterImageRepository,
  CharacterImageRepositoryImpl,
  characterImageRepositoryType,
} from "./album/character-image-repository.js";
export { hideUnlockDialogKey, showOcImageUnlockDialog, UnlockCelebrationBackground } from "./album/unlock-dialog.js";
export {
  type CharacterCommentRepository,
  CharacterCommentRepositoryImpl,
  characterCommentRepositoryType,
  CharacterCommentUseCase,
  characterCommentUseCaseType,
} from "./data/character-comment-repository.js";
export {
  CharacterCommunityUseCase,
  characterCommunityUseCaseType,
  type CharacterMemoryRepository,
  CharacterMemoryRepositoryImpl,
  characterMemoryRepositoryType,
  memorySortTagOf,
} from "./data/character-community-use-case.js";
export {
  type CommentRepository,
  CommentRepositoryImpl,
  commentRepositoryType,
} from "./data/comment-repository-impl.js";
export {
  type CharacterCommentAdding,
  characterCommentAddingType,
  CharacterCommentReplyUseCase,
  characterCommentReplyUseCaseType,
  CommentUseCase,
  commentUseCaseType,
  type MemoryCommentCounts,
} from "./data/comment-use-case.js";
export {
  CommentItemRepositoryImpl,
  commentItemRepositoryType,
  CommentItemUseCase,
  commentItemUseCaseType,
} from "./data/comment-item-repository.js";
export { VoiceTagChip, type VoiceTagChipProps } from "./views/voice-tag-chip.js";
