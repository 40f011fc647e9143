// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { InfoTipIcon, infoTipMs } from "./info-tip-icon.js";

/**
 * Hoisted together with the mock below, so the fake and the assertions work on one shared array.
 */
const bubbles = vi.hoisted(() => [] as { name: string; gap?: number; removed: boolean }[]);
vi.mock("../../../ui/overlay/show-guide-bubble.js", () => ({
  showGuideBubble: async (_anchor: Element, name: string, _text: string, options: { gap?: number }) => {
    const bubble = { name, gap: options.gap, removed: false };
    bubbles.push(bubble);
    return {
      mounted: true,
      // Marks the record and leaves it in the array, so the test can still inspect a bubble after
      // it has closed.
      remove: () => {
        bubble.removed = true;
      },
    };
  },
}));

setTranslate((key) => key);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Emptied in place, because the mock pushes into this same array.
  bubbles.length = 0;
});

describe("the info icon of a settings title", () => {
  it("opens one tip 10 into the icon below it, and closes it after 5 seconds", async () => {
    vi.useFakeTimers();
    render(
      <ProviderScope container={new ProviderContainer()}>
        <InfoTipIcon clickName="auto_summary_info" tipText="chat_auto_summary_desc" />
      </ProviderScope>,
    );
    const icon = screen.getByRole("button", { name: "chat_auto_summary_desc" });
    // The async act lets the awaited showGuideBubble settle, so the entry is stored and its timer
    // started before the second tap and the clock's advance.
    await act(async () => fireEvent.click(icon));
    await act(async () => fireEvent.click(icon));
    // A second record here would mean that the second tap got past the check for an open tip.
    expect(bubbles).toEqual([{ name: "auto_summary_info", gap: -10, removed: false }]);
    await act(async () => vi.advanceTimersByTime(infoTipMs));
    expect(bubbles[0]!.removed).toBe(true);
  });
});
