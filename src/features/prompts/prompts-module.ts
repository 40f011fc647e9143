import { diModule } from "../../di/index.js";
import { characterRepositoryType } from "../character/index.js";
import { basePromptRepositoryType } from "./data/base-prompt-repository.js";
import { ChatPromptUseCase, chatPromptUseCaseType } from "./data/chat-prompt-use-case.js";
import { conversationRepositoryType } from "./data/conversation-repository.js";
import { basePromptLookupType } from "./state/chat-prompt-controller.js";

/** Module 16, as far as it is built: the chat prompt use case (the prompt screens register with their issues). */
export const promptsModule = diModule((m) => {
  m.factory(
    chatPromptUseCaseType,
    (scope) =>
      new ChatPromptUseCase(
        scope.get(basePromptRepositoryType),
        scope.get(conversationRepositoryType),
        scope.get(characterRepositoryType),
      ),
  );
  m.factory(basePromptLookupType, (scope) => {
    const useCase = scope.get(chatPromptUseCaseType);
    return { basePromptById: (promptId: string) => useCase.getBasePromptByBizId(promptId) };
  });
});
