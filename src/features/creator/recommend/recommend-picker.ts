import { logError } from "../../../core/logging/logger.js";
import type { NavContext } from "../../../app/navigation/nav-context.js";
import { showScreenSheet } from "../../../app/navigation/navigator-utils.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import type { ProviderReader } from "../../profile/index.js";

type ChosenReader = (reader: ProviderReader) => readonly BasePromptViewV2Model[];

// The model picker belongs to the prompts feature; it leaves the chosen list in its result provider.
let chosenReader: ChosenReader | null = null;

/** Set by the prompts feature: how the creator reads the list the picker left behind. */
export function setRecommendPickerResultReader(read: ChosenReader): void {
  chosenReader = read;
}

/**
 * Opens the model picker (a sheet) with the current list, the model to start from and whether adult models are
 * asked for, waits until it closes and answers the list it left, whatever the screen returned. Without a
 * picker (or its result) the list stays as it was.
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
    // The lookup has logged its own line; the creator keeps its list.
    logError(`[RecommendSetting] model picker failed: ${String(error)}`);
  }
  return chosenReader ? chosenReader(reader) : current;
}
