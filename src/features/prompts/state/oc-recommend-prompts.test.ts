/*
 * Checks the creator's recommended list and how a pick is routed between that list and the pending
 * choice. Both tests drive the real notifiers through a ProviderContainer; just the toast and the
 * translation are replaced. Toast texts collect in one shared array, so the first test can check
 * the outcome of its toggles in order as well as the list they leave.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { ocRecommendPromptsControllerProvider, selectInPicker } from "./oc-recommend-prompts.js";
import {
  chatPromptSelectControllerProvider,
  ocRecommendPromptsStateControllerProvider,
} from "./prompt-picker-state.js";

const toasts: string[] = [];
// vi.mock is hoisted above the array's declaration, which works because the factory touches toasts
// only when showToast is called.
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../../../localisation/localization.js", () => ({
  tr: (key: string, args?: Record<string, string>) => (args ? `${key}(${JSON.stringify(args)})` : key),
}));

const model = (id: string) => new BasePromptViewV2Model({ id, name: id });

describe("the creator's recommended models in the picker", () => {
  let container: ProviderContainer;
  const list = () => container.read(ocRecommendPromptsControllerProvider).map((m) => m.id);
  beforeEach(() => {
    container = new ProviderContainer();
    // A new container resets the providers but not this array; it is emptied in place because the
    // mock keeps pushing to the same one.
    toasts.length = 0;
  });

  it("adds up to three, refuses a fourth and removes an entry by id, whatever the instance", () => {
    const notifier = container.read(ocRecommendPromptsControllerProvider.notifier);
    notifier.set([model("a"), model("b")]);
    // The list holds 2 models here, so c fits under the limit of 3; d then meets a length of 3 and
    // leaves nothing but the error toast.
    notifier.toggleRecommendedModel(model("c"));
    notifier.toggleRecommendedModel(model("d"));
    expect(list()).toEqual(["a", "b", "c"]);
    notifier.toggleRecommendedModel(model("b"));
    expect(list()).toEqual(["a", "c"]);
    expect(toasts).toEqual([
      "toast_add_recommend_prompt",
      'error_select_max_recommend_prompt({"num":"3"})',
      "toast_remove_recommend_prompt",
    ]);
  });

  it("a pick toggles in recommend mode and leaves the pending choice alone; otherwise only a sized pick counts", () => {
    container.read(ocRecommendPromptsStateControllerProvider.notifier).set(true);
    selectInPicker(container, model("a"), ChatPromptContextType.type_8k);
    expect(list()).toEqual(["a"]);
    expect(container.read(chatPromptSelectControllerProvider)).toBeNull();

    container.read(ocRecommendPromptsStateControllerProvider.notifier).set(false);
    selectInPicker(container, model("b"), null);
    expect(container.read(chatPromptSelectControllerProvider)).toBeNull();
    // The size is what differs from the pick before: with one, b becomes pending, while the
    // recommended list keeps its earlier a.
    selectInPicker(container, model("b"), ChatPromptContextType.type_16k);
    expect(container.read(chatPromptSelectControllerProvider)?.id).toBe("b");
    expect(list()).toEqual(["a"]);
  });
});
