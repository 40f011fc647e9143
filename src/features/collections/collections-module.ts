/*
 * Registers with the container what the folder pages and the character cards draw on: one set of
 * card parts, a factory for the folder use case, and three page factories told apart by their
 * screen key. A page factory reads its parameters by position and returns an element of a lazily
 * loaded screen, so the page can be resolved before the screens' chunk has arrived. The card parts
 * join the cards to the favourite state, which holds a pair for one character and a list of ids
 * for the user.
 */
import { createElement } from "react";
import { diModule, screenKeyQualifier, useWatch } from "../../di/index.js";
import { instanceParam, textParam } from "../../di/container/construction-parameters.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { UserFolderModel } from "../../domain/models/character-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { cardFavouritePartsType, characterRepositoryType } from "../character/index.js";
import { FavoriteFolderUseCase, favoriteFolderUseCaseType } from "./data/favorite-folder-use-case.js";
import {
  characterFavoriteControllerProvider,
  characterFavouritesControllerProvider,
} from "./state/character-favorite.js";
import { CharacterFavoriteButton, tapFavoriteFrom } from "./views/character-favorite-button.js";
import { CardFavoriteAnimation } from "./views/card-favorite-animation.js";

const folderParam = instanceParam(UserFolderModel);

// The folder screens travel in a chunk of their own.
const screens = () => import("./views/folder-screens.js");
/**
 * The three pages go through the same import, which the module loader resolves once, so opening a
 * second folder screen reuses the loaded chunk.
 */
const UserFolderDetailsScreen = lazyPage(() => screens().then((m) => m.UserFolderDetailsScreen));
const UserFolderEditScreen = lazyPage(() => screens().then((m) => m.UserFolderEditScreen));
const BatchAddCharactersScreen = lazyPage(() => screens().then((m) => m.BatchAddCharactersScreen));

/** Module 34: the favourite folders' use case and screens, and the favourites of the character cards and lists. */
export const collectionsModule = diModule((m) => {
  // A slot the character cards offer and the collections fill: one set of parts for the app.
  m.single(cardFavouritePartsType, () => ({
    Toggle: CharacterFavoriteButton,
    Animation: CardFavoriteAnimation,
    // The mounted flag is passed as a function so that it is read when asked for, not at the tap;
    // a value captured here would miss a card that went away during sign-in.
    tap: (container, context, characterId, onChanged) =>
      tapFavoriteFrom(container, context, characterId, () => context.mounted, onChanged),
    usePair: (characterId) => useWatch(characterFavoriteControllerProvider(characterId)),
    useFavouriteIds: () => useWatch(characterFavouritesControllerProvider),
    // Nothing waits for this promise: the card carries on, and the id list changes only if the
    // outcome resolves true.
    favouriteChanged: (container, character, isFavorite, outcome) =>
      void container
        .read(characterFavouritesControllerProvider.notifier)
        .updateFavouriteAfter(character, isFavorite, outcome),
  }));
  m.factory(favoriteFolderUseCaseType, (scope) => new FavoriteFolderUseCase(scope.get(characterRepositoryType)));
  m.factory(
    PageViewToken,
    (_scope, params) => {
      const folderId = params.required(0, textParam);
      const folder = params.optional(1, folderParam);
      // The key makes React mount a new screen when the folder id changes, so state held for one
      // folder does not carry over to the next.
      return createElement(UserFolderDetailsScreen, { key: folderId, folderId, folder });
    },
    screenKeyQualifier(ScreenKey.userFolderDetailScreen),
  );
  // Here the folder itself is required at position 0, where the details page expects the id first
  // and the folder second.
  m.factory(
    PageViewToken,
    (_scope, params) => createElement(UserFolderEditScreen, { folder: params.required(0, folderParam) }),
    screenKeyQualifier(ScreenKey.userFolderEditScreen),
  );
  m.factory(
    PageViewToken,
    (_scope, params) => {
      const folderId = params.required(0, textParam);
      return createElement(BatchAddCharactersScreen, { key: folderId, folderId });
    },
    screenKeyQualifier(ScreenKey.batchAddCharacrerScreen),
  );
});
