// A prompt changed from its card: the loaded lists show it at once, without a reload.
import type { ProviderContainer } from "../../../di/index.js";
import { ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { ocRecommendPromptsControllerProvider } from "./oc-recommend-prompts.js";
import { promptsControllerProvider, promptsRequestsControllerProvider } from "./prompt-lists.js";

type ListReader = Pick<ProviderContainer, "read" | "exists">;

/**
 * The prompt goes to the front of its rating's current list and replaces its entry among the recommended
 * prompts; lists nobody holds are left alone and load fresh when next shown.
 */
export function refreshPromptListsWithPrompt(reader: ListReader, prompt: BasePromptViewV2Model): void {
  const unfiltered = prompt.rating === ChatPromptRating.unfiltered;
  const list = promptsControllerProvider(reader.read(promptsRequestsControllerProvider(unfiltered)));
  if (reader.exists(list)) reader.read(list.notifier).movePromptToFront(prompt);
  if (!reader.exists(ocRecommendPromptsControllerProvider)) return;
  const recommended = reader.read(ocRecommendPromptsControllerProvider);
  const at = recommended.findIndex((entry) => entry.id === prompt.id);
  if (at < 0) return;
  const next = [...recommended];
  next[at] = prompt;
  reader.read(ocRecommendPromptsControllerProvider.notifier).set(next);
}
