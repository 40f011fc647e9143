import { diModule } from "../../di/index.js";
import { clientTokens } from "../../di/modules/core-tokens.js";
import { CharacterCommentRepository, commentRepositoryType } from "./data/character-comment-repository.js";

/** Module 39: the character comment calls, over the character service's client. */
export const commentsModule = diModule((module) => {
  module.factory(
    commentRepositoryType,
    (scope) => new CharacterCommentRepository(scope.get(clientTokens.CharacterServiceClient)),
  );
});
