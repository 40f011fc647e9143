// The repositories and use cases of the character detail (module 22) and of the comments (module 39). Their
// classes belong to the comment, memory, gift and game-play features, all above the character detail's own:
// only the module list sees them all, so their registrations are made here, in the list's order.
import { diModule } from "../../di/container/di-module.js";
import { clientTokens } from "../../shell/core-tokens.js";
import { userBadgeRepositoryType, userDataRepositoryType } from "../../features/auth/index.js";
import { characterUseCaseType, giftRepositoryType } from "../../features/character/index.js";
import {
  ChangeHistoryUseCase,
  changeHistoryRepositoryType,
  changeHistoryUseCaseType,
} from "../../features/character/data/character-repository.js";
import {
  OthersProfileRepositoryImpl,
  othersProfileRepositoryType,
  OthersProfileUseCase,
  othersProfileUseCaseType,
} from "../../features/character/detail/others-profile.js";
import {
  characterCommentAddingType,
  CharacterCommentRepositoryImpl,
  CharacterCommentReplyUseCase,
  characterCommentReplyUseCaseType,
  characterCommentRepositoryType,
  CharacterCommentUseCase,
  characterCommentUseCaseType,
  CharacterCommunityUseCase,
  characterCommunityUseCaseType,
  CharacterMemoryRepositoryImpl,
  characterMemoryRepositoryType,
  CommentItemRepositoryImpl,
  commentItemRepositoryType,
  CommentItemUseCase,
  commentItemUseCaseType,
  CommentRepositoryImpl,
  commentRepositoryType,
  CommentUseCase,
  commentUseCaseType,
} from "../../features/comments/index.js";
import { gamePlayRepositoryType } from "../../features/game-play/index.js";
import { TargetRankingUseCase, targetRankingUseCaseType } from "../../features/game-play/data/game-play-use-cases.js";
import {
  GiftRankRepositoryImpl,
  giftRankRepositoryType,
  GiftRankUseCase,
  giftRankUseCaseType,
} from "../../features/gifts/data/gift-repository.js";
import { memoryDataRepositoryType } from "../../features/memories/index.js";
import { currentUserStoreType } from "../../session/index.js";

/** Module 22's repositories and use cases, registered after its two screens. */
export const characterDetailTypesModule = diModule((m) => {
  m.factory(
    characterMemoryRepositoryType,
    (scope) => new CharacterMemoryRepositoryImpl(scope.get(clientTokens.MemoryServiceClient)),
  );
  m.factory(
    characterCommentRepositoryType,
    (scope) => new CharacterCommentRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
  );
  m.factory(
    commentItemRepositoryType,
    (scope) => new CommentItemRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
  );
  m.factory(
    othersProfileRepositoryType,
    (scope) =>
      new OthersProfileRepositoryImpl(
        scope.get(clientTokens.CharacterServiceClient),
        scope.get(clientTokens.GatewayServiceClient),
      ),
  );
  m.factory(
    giftRankRepositoryType,
    (scope) => new GiftRankRepositoryImpl(scope.get(clientTokens.CharacterGiftRankServiceClient)),
  );
  // Definitions of the root scope resolve through it: the current-user store comes from the root.
  m.factory(
    characterCommunityUseCaseType,
    (scope) =>
      new CharacterCommunityUseCase(
        scope.get(characterMemoryRepositoryType),
        scope.get(characterCommentRepositoryType),
        scope.get(currentUserStoreType),
      ),
  );
  m.factory(commentItemUseCaseType, (scope) => new CommentItemUseCase(scope.get(commentItemRepositoryType)));
  m.factory(changeHistoryUseCaseType, (scope) => new ChangeHistoryUseCase(scope.get(changeHistoryRepositoryType)));
  m.factory(
    othersProfileUseCaseType,
    (scope) =>
      new OthersProfileUseCase(
        scope.get(othersProfileRepositoryType),
        scope.get(userDataRepositoryType),
        scope.get(userBadgeRepositoryType),
      ),
  );
  m.factory(
    characterCommentUseCaseType,
    (scope) => new CharacterCommentUseCase(scope.get(characterCommentRepositoryType)),
  );
  m.factory(
    giftRankUseCaseType,
    (scope) => new GiftRankUseCase(scope.get(giftRankRepositoryType), scope.get(giftRepositoryType)),
  );
  m.factory(targetRankingUseCaseType, (scope) => new TargetRankingUseCase(scope.get(gamePlayRepositoryType)));
});

/** Module 39: the comment calls over the character service's client, and the comment use case. */
export const commentsModule = diModule((m) => {
  m.factory(
    commentRepositoryType,
    (scope) => new CommentRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
  );
  m.factory(
    commentUseCaseType,
    (scope) => new CommentUseCase(scope.get(commentRepositoryType), scope.get(memoryDataRepositoryType)),
  );
  m.factory(
    characterCommentReplyUseCaseType,
    (scope) => new CharacterCommentReplyUseCase(scope.get(commentRepositoryType)),
  );
  // A top-level character comment goes through the character use case.
  m.factory(characterCommentAddingType, (scope) => scope.get(characterUseCaseType));
});
