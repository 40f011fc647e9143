import { logError } from "../../../core/logging/logger.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { showScreenSheet } from "../../../shell/navigation/navigator-utils.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { ocRecommendPromptsControllerProvider } from "../../prompts/index.js";

/**
 * Opens the model picker (a sheet) with the current list, the model to start from and whether adult models are
 * asked for, waits until it closes and answers the list it left, whatever the screen returned. The picker belongs
 * to the prompts feature; it leaves the chosen list in its result provider.
 */
export async function pickRecommendModels(
  context: NavContext,
  reader: ProviderReader,
  current: readonly BasePromptViewV2Model[],
  start: BasePromptViewV2Model | null,
  isNsfw: boolean,
): Promise<readonly BasePromptViewV2Model[]> {
  try {
    await showScreenSheet(context, "chatPromptUpsertSelectScreen", [current, start, isNsfw]);
  } catch (error) {
    // The picker never opened, so its provider holds no choice of this visit: the creator keeps its list.
    logError(`[RecommendSetting] model picker failed: ${String(error)}`);
    return current;
  }
  return reader.read(ocRecommendPromptsControllerProvider);
}
