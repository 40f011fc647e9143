/*
 * Checks that pickRecommendModels answers the list held by the prompts provider, and falls back to
 * the caller's list when the sheet cannot open. The navigator is mocked: opening the sheet runs
 * the current opened callback, which stands for the user's visit, and then resolves with
 * undefined.
 */
import { expect, it, vi } from "vitest";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { ProviderContainer } from "../../../di/index.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { ocRecommendPromptsControllerProvider } from "../../prompts/index.js";
import { pickRecommendModels } from "./recommend-picker.js";

/**
 * The mock reads both variables only when it is called, so a test can set them after the mock is
 * in place.
 */
let opened: (container: ProviderContainer) => void = () => {};
let container: ProviderContainer;
vi.mock("../../../shell/navigation/navigator-utils.js", () => ({
  showScreenSheet: () => {
    opened(container);
    return Promise.resolve(undefined);
  },
}));

const model = (id: string) => new BasePromptViewV2Model({ id, name: id });

it("takes the list the picker left, whatever it returned; a picker that never opened keeps the list", async () => {
  container = new ProviderContainer();
  const context = {} as NavContext;
  const current = [model("a")];
  opened = (c) => c.read(ocRecommendPromptsControllerProvider.notifier).set([model("b"), model("a")]);
  const chosen = await pickRecommendModels(context, container, current, null, false);
  expect(chosen.map((m) => m.id)).toEqual(["b", "a"]);

  opened = () => {
    throw new Error("no screen under chatPromptUpsertSelectScreen");
  };
  // toBe compares identity: the very same array comes back, not a copy.
  expect(await pickRecommendModels(context, container, current, null, false)).toBe(current);
});
