import { diModule } from "../../di/index.js";
import { characterRepositoryType } from "./data/character-repository.js";
import { CharacterUseCase, characterUseCaseType } from "./data/character-use-case.js";
import { shareLinkRepositoryType } from "./data/share-link-repository.js";

/** Module 31's character use case: the one the whole app loads characters through. */
export const characterUseCaseModule = diModule((m) => {
  m.factory(
    characterUseCaseType,
    (scope) => new CharacterUseCase(scope.get(characterRepositoryType), scope.get(shareLinkRepositoryType)),
  );
});
