import { diModule } from "../../di/index.js";
import { clientTokens } from "../../di/modules/core-tokens.js";
import {
  CharacterCommentRepository,
  characterCommentRepositoryType,
  CharacterCommentUseCase,
  characterCommentUseCaseType,
  commentRepositoryType,
} from "./data/character-comment-repository.js";

/** Module 39: the character comment calls, over the character service's client. */
export const commentsModule = diModule((module) => {
  module.factory(
    commentRepositoryType,
    (scope) => new CharacterCommentRepository(scope.get(clientTokens.CharacterServiceClient)),
  );
  // The character detail's names for the same calls (module 22's registrations, kept beside the class).
  module.factory(
    characterCommentRepositoryType,
    (scope) => new CharacterCommentRepository(scope.get(clientTokens.CharacterServiceClient)),
  );
  module.factory(
    characterCommentUseCaseType,
    (scope) => new CharacterCommentUseCase(scope.get(characterCommentRepositoryType)),
  );
});
