/*
 * Registers the search feature with the dependency container: two lazily loaded screens, the
 * repository and the use case. The factories resolve their dependencies from the scope, so the use
 * case receives the repository through its token and the repository its service clients.
 */
import { createElement } from "react";
import { diModule, screenKeyQualifier } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { tagRepositoryType, userBadgeRepositoryType } from "../auth/index.js";
import { characterRepositoryType } from "../character/index.js";
import { SearchRepositoryImpl, searchRepositoryType } from "./data/search-repository.js";
import { TagFilterUseCase, tagFilterUseCaseType } from "./data/tag-filter-use-case.js";

// The search screens travel in a chunk of their own.
const SearchScreen = lazyPage(() => import("./views/search-screen.js").then((m) => m.SearchScreen));
/**
 * The dynamic import yields a whole module, so the component is picked out of it by name.
 */
const SearchResultScreen = lazyPage(() => import("./views/search-result-screen.js").then((m) => m.SearchResultScreen));

/** Module 18: the search screen, the result screen (its keyword read as text), the repository and the use case. */
export const searchModule = diModule((m) => {
  // Both screens are registered under the same token, and only the screen key qualifier tells them
  // apart.
  m.factory(PageViewToken, () => createElement(SearchScreen), screenKeyQualifier(ScreenKey.searchScreen));
  m.factory(
    PageViewToken,
    (_scope, params) => {
      // The keyword is also the React key, so a different keyword mounts a fresh result screen
      // instead of carrying over the state of the previous one.
      const keyword = params.requiredText(0);
      return createElement(SearchResultScreen, { key: keyword, keyword });
    },
    screenKeyQualifier(ScreenKey.searchResultScreen),
  );
  m.factory(
    searchRepositoryType,
    (scope) =>
      new SearchRepositoryImpl(
        scope.get(clientTokens.SearchServiceClient),
        scope.get(clientTokens.UserServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
      ),
  );
  // The order of the arguments must match the constructor of TagFilterUseCase, where the tag
  // repository comes last.
  m.factory(
    tagFilterUseCaseType,
    (scope) =>
      new TagFilterUseCase(
        scope.get(searchRepositoryType),
        scope.get(characterRepositoryType),
        scope.get(userBadgeRepositoryType),
        scope.get(tagRepositoryType),
      ),
  );
});
