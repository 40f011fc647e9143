/*
 * Drives the recommend list through a real ProviderContainer with the toast presenter replaced, so
 * each toggle can be checked both by the ids left in the state and by the toast it shows. Toasts
 * collect in one shared array in call order, which is why it is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../di/index.js";
import type { BasePromptViewV2Model } from "../../domain/models/prompt-records.js";
import { setTranslate } from "../../ui/ui-wiring.js";
import { ocRecommendPromptsControllerProvider } from "./recommended-models.js";

/**
 * The mock only touches this array when a toast is shown, so it does not matter that vitest hoists
 * vi.mock above the declaration.
 */
const toasts: string[] = [];
vi.mock("../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));

// The list compares entries by id only.
const model = (id: string, name = id) => ({ id, name }) as unknown as BasePromptViewV2Model;

beforeEach(() => {
  toasts.length = 0;
  // Arguments are printed after the key, so the limit toast also proves that "3" goes in as a
  // string.
  setTranslate((key, args) => (args === undefined ? key : `${key} ${JSON.stringify(args)}`));
});

describe("recommended models", () => {
  it("adds up to three, refuses a fourth with the limit toast, and removes an entry equal by id", () => {
    const container = new ProviderContainer();
    const list = container.read(ocRecommendPromptsControllerProvider.notifier);
    for (const id of ["a", "b", "c", "d"]) list.toggleRecommendedModel(model(id));
    expect(container.read(ocRecommendPromptsControllerProvider).map((m) => m.id)).toEqual(["a", "b", "c"]);
    // A different object with the id "b" still takes the entry out, and the place it frees is not
    // filled by the refused "d".
    list.toggleRecommendedModel(model("b", "another copy"));
    expect(container.read(ocRecommendPromptsControllerProvider).map((m) => m.id)).toEqual(["a", "c"]);
    expect(toasts).toEqual([
      "toast_add_recommend_prompt",
      "toast_add_recommend_prompt",
      "toast_add_recommend_prompt",
      'error_select_max_recommend_prompt {"num":"3"}',
      "toast_remove_recommend_prompt",
    ]);
  });
});
