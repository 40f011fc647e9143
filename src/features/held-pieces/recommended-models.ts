import { Notifier, notifierProvider } from "../../di/index.js";
import type { BasePromptViewV2Model } from "../../domain/models/prompt-records.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { tr } from "../../ui/ui-wiring.js";

/** A character recommends at most this many models. */
export const recommendedModelLimit = 3;

/** The models a creator recommends for a character, kept while the model picker runs in recommend mode. */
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

  /** Entries are the same model by id. */
  removeRecommendedModel(model: BasePromptViewV2Model): void {
    this.state = this.state.filter((m) => m.id !== model.id);
  }

  toggleRecommendedModel(model: BasePromptViewV2Model): void {
    if (this.state.some((m) => m.id === model.id)) {
      this.removeRecommendedModel(model);
      showToast(tr("toast_remove_recommend_prompt"));
      return;
    }
    if (this.state.length >= recommendedModelLimit) {
      showToast(tr("error_select_max_recommend_prompt", { num: String(recommendedModelLimit) }));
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
