import { createElement } from "react";
import { diModule, screenKeyQualifier, textParam } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import {
  IncomeRepositoryImpl,
  incomeRepositoryType,
  IncomeUseCase,
  incomeUseCaseType,
} from "./data/income-repository.js";

const screens = () => import("./views/income-screens.js");
const UserIncomePage = lazyPage(() => screens().then((m) => m.UserIncomeScreen));
const CharacterIncomePage = lazyPage(() => screens().then((m) => m.CharacterIncomeScreen));
const WithdrawPage = lazyPage(() => import("./views/withdraw-screen.js").then((m) => m.WithdrawScreen));

/** The wallet's income tab: the same page as the income screen, without its app bar. */
export const IncomeTabsPage = lazyPage(() => screens().then((m) => m.IncomeTabsPage));

/** Module 35's income half: the income calls and the income, character income and withdrawal screens. */
export const creatorIncomeModule = diModule((module) => {
  module.factory(
    incomeRepositoryType,
    (scope) =>
      new IncomeRepositoryImpl(
        scope.get(clientTokens.IncomeServiceClient),
        scope.get(clientTokens.WithdrawServiceClient),
      ),
  );
  module.factory(incomeUseCaseType, (scope) => new IncomeUseCase(scope.get(incomeRepositoryType)));
  // Pages without values: every lookup hands out the same one.
  const userIncomePage = createElement(UserIncomePage, {});
  const withdrawPage = createElement(WithdrawPage, {});
  module.factory(PageViewToken, () => userIncomePage, screenKeyQualifier(ScreenKey.userIncomeScreen));
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const characterId = params.required(0, textParam);
      return createElement(CharacterIncomePage, { key: characterId, characterId });
    },
    screenKeyQualifier(ScreenKey.characterIncomeScreen),
  );
  module.factory(PageViewToken, () => withdrawPage, screenKeyQualifier(ScreenKey.withdrawScreen));
});
