export { userUnlockedImagesControllerProvider } from "./state/user-unlocked-images.js";
export {
  type MemoryCommentCalls,
  memoryCommentCallsType,
  MemoryCommentRepository,
  type MemoryCommentReplyRequest,
  type CommentPage,
} from "./data/comment-repository.js";
export {
  commentCountControllerProvider,
  commentDisplayFoldStateControllerProvider,
  commentReplyModelControllerProvider,
  commentShouldHightlightStateControllerProvider,
  pushTargetCommentIdControllerProvider,
} from "./state/comment-providers.js";
export {
  memoryCommentsControllerProvider,
  memoryPushCommentControllerProvider,
} from "./state/memory-comments-controller.js";
export { setBlockedCommentAuthors } from "./state/comment-block-filter.js";
export { memoryCommentMenuOptions } from "./state/comment-actions.js";
export { CommentInputBar } from "./views/comment-views.js";
export { CharacterCommentsTab, CommentBottomView } from "./views/character-comments-tab.js";
export { CharacterCommentsPreview } from "./views/character-comments-preview.js";
export { CommentEntries } from "./views/comment-entries.js";
export { useCommentThread } from "./views/use-comment-thread.js";
export { CharacterAlbumStrip, openCharacterImageGallery } from "./album/album-views.js";
export { AlbumCountBadge } from "./album/album-count-badge.js";
export {
  CharacterAlbumUseCase,
  characterAlbumUseCaseType,
  type CharacterImageRepository,
  CharacterImageRepositoryImpl,
  characterImageRepositoryType,
} from "./album/character-image-repository.js";
export { showOcImageUnlockDialog } from "./album/unlock-dialog.js";
export {
  CharacterCommentRepositoryImpl,
  characterCommentRepositoryType,
  CharacterCommentUseCase,
  characterCommentUseCaseType,
} from "./data/character-comment-repository.js";
export {
  CharacterCommunityUseCase,
  characterCommunityUseCaseType,
  CharacterMemoryRepositoryImpl,
  characterMemoryRepositoryType,
  memorySortTagOf,
} from "./data/character-community-use-case.js";
export { CommentRepositoryImpl, commentRepositoryType } from "./data/comment-repository-impl.js";
export {
  characterCommentAddingType,
  CharacterCommentReplyUseCase,
  characterCommentReplyUseCaseType,
  CommentUseCase,
  commentUseCaseType,
} from "./data/comment-use-case.js";
export {
  CommentItemRepositoryImpl,
  commentItemRepositoryType,
  CommentItemUseCase,
  commentItemUseCaseType,
} from "./data/comment-item-repository.js";
export { VoiceTagChip } from "./views/voice-tag-chip.js";
