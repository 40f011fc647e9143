import { createElement } from "react";
import { diModule, screenKeyQualifier } from "../../di/index.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { BanModelType } from "../../domain/enums/user-character-enums.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";

const QuestionnaireSurveyPage = lazyPage(() =>
  import("./views/questionnaire-survey.js").then((m) => m.QuestionnaireSurveyScreen),
);
const AccountBlocksScreen = lazyPage(() => import("./views/block-views.js").then((m) => m.AccountBlocksScreen));

const banTypes: ReadonlySet<unknown> = new Set(BanModelType.values);

/**
 * The sign-in module's account pages of this feature, the questionnaire (its form's address, as text) and my
 * blocks (the list to open, none unless a `BanModelType`): registered with the sign-in, their code fetched when
 * first shown.
 */
export const accountPagesModule = diModule((module) => {
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(QuestionnaireSurveyPage, { address: params.requiredText(0) }),
    screenKeyQualifier(ScreenKey.questionnaireSurveyScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const first = params.values[0];
      return createElement(AccountBlocksScreen, { type: banTypes.has(first) ? (first as BanModelType) : undefined });
    },
    screenKeyQualifier(ScreenKey.accountBlockScreen),
  );
});
