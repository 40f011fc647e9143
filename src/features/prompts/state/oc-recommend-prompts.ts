// The models a character's creator recommends while the picker runs for them: the creator hands its list in,
// taps toggle models, and the creator reads the list back once the picker has closed.
import { tr } from "../../../localisation/localization.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import type { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import type { ProviderReader } from "../../../di/index.js";
import {
  chatPromptSelectControllerProvider,
  ocRecommendPromptsStateControllerProvider,
} from "./prompt-picker-state.js";

/** A character recommends at most this many models. */
export const recommendModelLimit = 3;

export class OcRecommendPromptsController extends Notifier<readonly BasePromptViewV2Model[]> {
  build(): readonly BasePromptViewV2Model[] {
    return [];
  }

  set(models: readonly BasePromptViewV2Model[]): void {
    this.state = [...models];
  }

  addRecommendedModel(model: BasePromptViewV2Model): void {
    this.state = [...this.state, model];
  }

  removeRecommendedModel(model: BasePromptViewV2Model): void {
    this.state = this.state.filter((entry) => entry.id !== model.id);
  }

  /** Adds the model, or removes it when an entry has its id; a fourth model is refused. */
  toggleRecommendedModel(model: BasePromptViewV2Model): void {
    if (this.state.some((entry) => entry.id === model.id)) {
      this.removeRecommendedModel(model);
      showToast(tr("toast_remove_recommend_prompt"));
      return;
    }
    if (this.state.length >= recommendModelLimit) {
      showToast(tr("error_select_max_recommend_prompt", { num: String(recommendModelLimit) }));
      return;
    }
    this.addRecommendedModel(model);
    showToast(tr("toast_add_recommend_prompt"));
  }
}

export const ocRecommendPromptsControllerProvider = notifierProvider(
  "ocRecommendPromptsControllerProvider",
  () => new OcRecommendPromptsController(),
);

/**
 * A pick in the picker's lists: in recommend mode the model joins or leaves the creator's list; otherwise a
 * pick with a size becomes the pending choice, and one without a size does nothing.
 */
export function selectInPicker(
  reader: ProviderReader,
  model: BasePromptViewV2Model,
  contextType: ChatPromptContextType | null,
): void {
  if (reader.read(ocRecommendPromptsStateControllerProvider)) {
    reader.read(ocRecommendPromptsControllerProvider.notifier).toggleRecommendedModel(model);
    return;
  }
  if (contextType !== null) reader.read(chatPromptSelectControllerProvider.notifier).select(model, contextType);
}
