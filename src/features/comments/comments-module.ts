/*
 * Binds the comment tokens to factories for their repositories and use cases. A use case gets its
 * character-side repository by asking the scope for a token, so replacing that token's factory
 * changes what the use case is built on without touching its class.
 */
import { diModule } from "../../di/index.js";
import { clientTokens } from "../../di/modules/core-tokens.js";
import {
  CharacterCommentRepository,
  characterCommentRepositoryType,
  CharacterCommentUseCase,
  characterCommentUseCaseType,
  commentRepositoryType,
} from "./data/character-comment-repository.js";
import {
  CommentItemRepositoryImpl,
  commentItemRepositoryType,
  CommentItemUseCase,
  commentItemUseCaseType,
} from "./data/comment-item-repository.js";
import { memoryCommentRepository } from "./data/comment-repository.js";
import { CommentUseCase, commentUseCaseType } from "./data/comment-use-case.js";

/** Module 39: the character comment calls, over the character service's client, and the comment use case. */
export const commentsModule = diModule((module) => {
  module.factory(
    commentRepositoryType,
    (scope) => new CharacterCommentRepository(scope.get(clientTokens.CharacterServiceClient)),
  );
  module.factory(
    commentUseCaseType,
    (scope) => new CommentUseCase(scope.get(commentRepositoryType), memoryCommentRepository()),
  );
  // The character detail's names for the comment calls (module 22's registrations, kept beside the classes).
  module.factory(
    characterCommentRepositoryType,
    (scope) => new CharacterCommentRepository(scope.get(clientTokens.CharacterServiceClient)),
  );
  // With the client passed in here, the repository never reaches its own fallback to the current
  // gRPC manager; that path is only for instances built without an argument.
  module.factory(
    commentItemRepositoryType,
    (scope) => new CommentItemRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
  );
  module.factory(
    characterCommentUseCaseType,
    (scope) => new CharacterCommentUseCase(scope.get(characterCommentRepositoryType)),
  );
  // This is the token that `commentItemUseCase()` resolves, so that helper depends on this
  // registration.
  module.factory(commentItemUseCaseType, (scope) => new CommentItemUseCase(scope.get(commentItemRepositoryType)));
});
