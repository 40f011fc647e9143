import { diModule } from "../../di/index.js";
import { clientTokens } from "../../di/modules/core-tokens.js";
import {
  FavoriteFolderRepositoryImpl,
  favoriteFolderRepositoryType,
  FavoriteFolderUseCase,
  favoriteFolderUseCaseType,
} from "./data/folder-repository.js";

/** Module 34: the favourite folders' use case and screens. */
export const collectionsModule = diModule((m) => {
  m.factory(
    favoriteFolderRepositoryType,
    (scope) => new FavoriteFolderRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
  );
  m.factory(favoriteFolderUseCaseType, (scope) => new FavoriteFolderUseCase(scope.get(favoriteFolderRepositoryType)));
});
