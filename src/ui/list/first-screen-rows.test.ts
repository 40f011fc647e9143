import type { Virtualizer } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { rowSize } from "./first-screen-rows.js";

describe("a row's size from its resize report", () => {
  // Row 2 was measured 369 high before; its estimate is 390.
  const instance = {
    indexFromElement: () => 2,
    itemSizeCache: new Map([[2, 369]]),
    options: { getItemKey: (index: number) => index, estimateSize: () => 390 },
  } as unknown as Virtualizer<HTMLElement, Element>;
  const report = (blockSize: number) =>
    ({ borderBoxSize: [{ blockSize, inlineSize: 375 }] }) as unknown as ResizeObserverEntry;

  it.each([
    // Unrounded: the rows drawn before the virtualiser lie at their fractional heights.
    ["a laid-out row is its reported height", report(352.65625), 352.65625],
    ["a row not yet reported keeps the size known", undefined, 369],
    // Its page hidden, a row reports 0: its height is still the one known, or rows above would move the list.
    ["a row reported 0 high keeps the size known", report(0), 369],
  ])("%s", (_, entry, size) => {
    expect(rowSize({} as Element, entry, instance)).toBe(size);
  });
});
