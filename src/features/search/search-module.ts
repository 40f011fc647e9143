import { createElement } from "react";
import { diModule, screenKeyQualifier, type DefinitionFunction } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../di/modules/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { EventTagSourceImpl, SearchRepositoryImpl, searchRepositoryType } from "./data/search-repository.js";
import { SearchUseCase, searchUseCaseType, tagFilterUseCaseType } from "./data/search-use-case.js";

// The search screens travel in a chunk of their own.
const SearchScreen = lazyPage(() => import("./views/search-screen.js").then((m) => m.SearchScreen));
const SearchResultScreen = lazyPage(() => import("./views/search-result-screen.js").then((m) => m.SearchResultScreen));

/** Module 18: the search screen, the result screen (its keyword read as text), the repository and the use case. */
export const searchModule = diModule((m) => {
  m.factory(PageViewToken, () => createElement(SearchScreen), screenKeyQualifier(ScreenKey.searchScreen));
  m.factory(
    PageViewToken,
    (_scope, params) => {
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
  // One class under both names: the result lists know it as the tag filter use case.
  const useCase: DefinitionFunction<SearchUseCase> = (scope) =>
    new SearchUseCase(
      scope.get(searchRepositoryType),
      new EventTagSourceImpl(scope.get(clientTokens.EventTagServiceClient)),
    );
  m.factory(tagFilterUseCaseType, useCase);
  m.factory(searchUseCaseType, useCase);
});
