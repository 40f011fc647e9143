// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { ProModelCategoryUseCase, proModelCategoryUseCaseType } from "../data/pro-model-category-use-case.js";
import { proModelsUseCaseType, type ProModelsUseCase } from "../data/pro-models-use-case.js";
import { LineModelsDialog, ProModelsDialog } from "./line-models-dialog.js";

// The translator hands back the key itself, so the assertions can look for
// "dialog_pro_models_title" and the like without depending on a language.
setTranslate((key) => key);
afterEach(cleanup);

/**
 * The rows show the short name and use the id as their React key, so these two vary and the rest
 * is filler the model's constructor wants.
 */
const family = (id: string, shortName: string) =>
  new BasePromptCategoryModel({
    id,
    category: id,
    metrics: null,
    shortName,
    description: "",
    isNew: false,
    isAlpha: false,
    isLimited: false,
    isTimeLimitedFree: false,
    creditUsage: 1,
    isVip: false,
    isOfflineSoon: false,
  });

/**
 * Keyed by the line's value. An Error entry stands for a request that fails, not for a reply. The
 * free line has no entry, so a test for it must add one first.
 */
const families: Record<number, readonly BasePromptCategoryModel[] | Error> = {
  [BasePromptLineTypeModel.pro.value]: [family("a", "Aster"), family("b", "Birch")],
  [BasePromptLineTypeModel.ultra.value]: new Error("unavailable"),
};

// The registrations are made once and serve both dialogs. Provider state is not shared: each
// render gets a new ProviderContainer, so a list loaded by one test cannot answer the next.
beforeAll(() => {
  startDiContainer([
    diModule((m) =>
      m.single(
        proModelsUseCaseType,
        () => ({ getProModels: async () => [family("c", "Cedar")] }) as unknown as ProModelsUseCase,
      ),
    ),
    diModule((m) =>
      m.single(
        proModelCategoryUseCaseType,
        () =>
          new ProModelCategoryUseCase({
            getBasePromptCategoriesV4: async (_unfiltered: boolean, line: BasePromptLineTypeModel) => {
              const answer = families[line.value]!;
              // Inside an async function the throw becomes a rejected promise, which is how a
              // failed request reaches the use case.
              if (answer instanceof Error) throw answer;
              return [...answer];
            },
          }),
      ),
    ),
  ]);
});

/**
 * Leaving showExplanation out passes undefined on, and the component's default then turns it into
 * true.
 */
function show(line: BasePromptLineTypeModel, showExplanation?: boolean) {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <LineModelsDialog line={line} showExplanation={showExplanation} />
    </ProviderScope>,
  );
}

describe("the line models dialog", () => {
  it("lists the pro families in reply order under the explanation", async () => {
    show(BasePromptLineTypeModel.pro);
    expect(screen.getByText("dialog_pro_models_title")).toBeTruthy();
    expect(screen.getByText("dialog_pro_models_content")).toBeTruthy();
    // The title and the text are there on the first render, but the families arrive later, so the
    // rows may be read only after this wait.
    await screen.findByText("Aster");
    const rows = screen.getByTestId("line-models-box").querySelectorAll(".line-models-row");
    // textContent joins the badge and the name without a space, hence "ProAster". Comparing the
    // whole array checks the order as well as the names.
    expect([...rows].map((row) => row.textContent)).toEqual(["ProAster", "ProBirch"]);
  });

  it("ultra without the explanation: title, the box in its error state, and ok", async () => {
    show(BasePromptLineTypeModel.ultra, false);
    expect(screen.getByText("dialog_ultra_models_title")).toBeTruthy();
    expect(screen.queryByText("dialog_ultra_models_content")).toBeNull();
    expect(await screen.findByText("network_error_with_other", { exact: false })).toBeTruthy();
    expect(screen.getByText("ok")).toBeTruthy();
  });
});

describe("the pro models dialog", () => {
  it("lists each pro family after a lowercase pro badge", async () => {
    render(
      <ProviderScope container={new ProviderContainer()}>
        <ProModelsDialog />
      </ProviderScope>,
    );
    await screen.findByText("Cedar");
    const rows = screen.getByTestId("line-models-box").querySelectorAll(".line-models-row");
    // The part before the bar is the badge's own text and the part after it the whole row's, so
    // "pro|proCedar" proves that the word sits in the badge element.
    expect(
      [...rows].map((row) => row.querySelector(".line-models-badge")?.textContent + "|" + row.textContent),
    ).toEqual(["pro|proCedar"]);
  });
});
