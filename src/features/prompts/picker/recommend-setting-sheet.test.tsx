// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { ocRecommendSettingCurrentPromptControllerProvider } from "../state/prompt-picker-state.js";
import { RecommendSettingApplyBar, RecommendSettingModelRow } from "./recommend-setting-sheet.js";

/**
 * The mocked showToast pushes here. The mock is hoisted above the imports, but its inner function
 * touches the array only when a toast is shown, by which time the array exists.
 */
const toasts: string[] = [];
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));
// Translation returns the key itself, so the assertions can compare toast keys without any
// language data.
setTranslate((key) => key);
afterEach(cleanup);
// Empties the array in place, because the mock keeps pushing to this same constant.
beforeEach(() => void (toasts.length = 0));

const { type_free: free, type_8k: k8, type_16k: k16 } = ChatPromptContextType;
const tea = new BasePromptViewV2Model({ id: "tea", name: "Tea", contextTypes: [free, k16] });
const solo = new BasePromptViewV2Model({ id: "solo", name: "Solo", contextTypes: [k16] });

type RowProps = Parameters<typeof RecommendSettingModelRow>[0];

/**
 * Each call gets its own container, so no pick leaks between tests, and the pick is set before
 * rendering so that the first render already sees it. The given props come last and override the
 * usable, in-setting defaults.
 */
function renderRow(props: Partial<RowProps>, pick: ChatPromptSelection | null = null) {
  const container = new ProviderContainer();
  container.read(ocRecommendSettingCurrentPromptControllerProvider.notifier).set(pick);
  const view = render(
    <ProviderScope container={container}>
      <RecommendSettingModelRow prompt={tea} editable unavailable={false} inSetting {...props} />
    </ProviderScope>,
  );
  const row = view.container.querySelector<HTMLElement>(".recommend-row")!;
  const chips = Array.from(view.container.querySelectorAll<HTMLElement>(".recommend-chip"));
  const current = () => container.read(ocRecommendSettingCurrentPromptControllerProvider);
  return { view, row, chips, current };
}

describe("a recommended model's row", () => {
  it("one size is one chip beside two empty cells of the same grid", () => {
    const { view, chips } = renderRow({ prompt: solo });
    expect(chips.map((chip) => chip.textContent)).toEqual(["16K"]);
    // The row lays out three cells whatever the model offers: one chip for 16K plus two empty
    // placeholders.
    expect(view.container.querySelectorAll(".recommend-row-chips > *")).toHaveLength(3);
  });

  it("a row tap with no pick takes 8K, though the first size is free; a chip takes its own size", () => {
    const { row, chips, current } = renderRow({});
    fireEvent.click(row);
    // With no pick there is no size to carry over, so the row tap uses its 8K default.
    expect(current()).toEqual(new ChatPromptSelection(tea, k8));
    expect(row.className).toContain("selected");
    fireEvent.click(chips[0]!);
    // The chip's tap must stop at the chip. If it also reached the row, the row would set the pick
    // again at the earlier 8K size and the free size would be lost.
    expect(current()).toEqual(new ChatPromptSelection(tea, free));
    expect(chips[0]!.className).toContain("selected");
  });

  it("a row outside the setting only says so, also through its chips", () => {
    // The pick belongs to the other model, yet it still marks a chip on this row, because the
    // outside mark compares sizes only: tea's second size is 16K as well.
    const pick = new ChatPromptSelection(solo, k16);
    const { row, chips, current } = renderRow({ inSetting: false, unavailable: true }, pick);
    fireEvent.click(row);
    fireEvent.click(chips[0]!);
    // Two taps give two toasts: a blocked chip has no handler of its own, so its click bubbles up
    // to the row, which answers for both.
    expect(toasts).toEqual(["error_model_not_in_recommend_setting", "error_model_not_in_recommend_setting"]);
    expect(current()).toBe(pick);
    // The pick's size is marked on the outside row.
    expect(chips[1]!.className).toContain("picked-outside");
  });

  it("read-only: the picked row is not selected and neither row nor chips react", () => {
    const pick = new ChatPromptSelection(tea, k16);
    const { row, chips, current } = renderRow({ editable: false }, pick);
    expect(row.className).not.toContain("selected");
    fireEvent.click(row);
    fireEvent.click(chips[0]!);
    // Identity is compared, not just content, so even replacing the pick with an equal one would
    // fail.
    expect(current()).toBe(pick);
    // The row is in the setting but blocked, so it has no tap handler at all and the toast branch
    // is not reached.
    expect(toasts).toEqual([]);
  });
});

describe("the apply bar", () => {
  it("is inert without a whole pick and reports the switch, prompt and size with one", () => {
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, params]));
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <RecommendSettingApplyBar showSwitch />
      </ProviderScope>,
    );
    // A function, so that each use looks up the button as it is after the latest render.
    const apply = () => view.container.querySelector<HTMLElement>(".recommend-apply")!;
    fireEvent.click(apply());
    // Without a whole pick the button gets no tap handler, and the click is not reported either.
    expect(events).toEqual([]);
    fireEvent.click(view.container.querySelector(".recommend-switch")!);
    expect((view.container.querySelector(".recommend-switch input") as HTMLInputElement).checked).toBe(true);
    // This change comes from outside any fired event, so act is needed to flush the render before
    // the class name is read.
    act(() =>
      container
        .read(ocRecommendSettingCurrentPromptControllerProvider.notifier)
        .set(new ChatPromptSelection(solo, k16)),
    );
    expect(apply().className).toContain("ready");
    fireEvent.click(apply());
    expect(events.map(([name]) => name)).toEqual(["click_global_switch", "click_apply"]);
    // The parameters are sent as strings: the switch as "true" and the 16K size as its enum value
    // "3". Other parameters may be present without failing the match.
    expect(events[1]![1]).toMatchObject({ global: "true", prompt_id: "solo", context_type: "3" });
  });
});
