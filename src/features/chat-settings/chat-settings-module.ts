import { diModule } from "../../di/index.js";
import { clientTokens } from "../../di/modules/core-tokens.js";
import { ChatSettingUseCaseImpl, chatSettingUseCaseType } from "./data/chat-setting-repository.js";
import { SummaryRepositoryImpl, summaryRepositoryType } from "./data/summary-repository.js";

/** The chat settings' use cases and repositories, and the room's settings screens and sheets. */
export const chatSettingsModule = diModule((module) => {
  module.factory(
    chatSettingUseCaseType,
    (scope) => new ChatSettingUseCaseImpl(scope.get(clientTokens.ChatServiceClient)),
  );
  module.factory(
    summaryRepositoryType,
    (scope) =>
      new SummaryRepositoryImpl(
        scope.get(clientTokens.ChatSummarizationServiceClient),
        scope.get(clientTokens.FunctionServiceClient),
      ),
  );
});
