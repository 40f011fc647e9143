import { createElement } from "react";
import { diModule, screenKeyQualifier } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../di/modules/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { ConversationRepositoryImpl, conversationRepositoryType } from "./data/conversation-repository.js";

const ConversationsScreen = lazyPage(() =>
  import("./views/conversations-screen.js").then((m) => m.ConversationsScreen),
);

/** Module 15's conversations part: the tab's page and the conversation calls. */
export const conversationsModule = diModule((module) => {
  module.factory(
    PageViewToken,
    () => createElement(ConversationsScreen),
    screenKeyQualifier(ScreenKey.conversationsScreen),
  );
  module.factory(
    conversationRepositoryType,
    (scope) =>
      new ConversationRepositoryImpl(
        scope.get(clientTokens.ConversationServiceClient),
        scope.get(clientTokens.CharacterServiceClient),
      ),
  );
});
