// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TagModel } from "../../../domain/models/character-records.js";
import { TagChipWrap } from "./tag-chip-wrap.js";

const tags = (n: number) => Array.from({ length: n }, (_, i) => new TagModel({ slug: `t${i}`, label: `t${i}` }));

// Three 40-wide chips fit the one line of a 200-wide wrap; the others lie below it.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
  // The test DOM does no layout, so the boxes are made up. A chip's place among its parent's
  // children decides its line: indexes 0 to 2 end at 10, index 3 and later at 100.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const at = this.parentElement ? Array.from(this.parentElement.children).indexOf(this) : 0;
    const chip = this.classList.contains("tag-chip");
    return { top: 0, bottom: chip && at >= 3 ? 100 : 10, width: chip ? 40 : 200 } as DOMRect;
  });
});
// The fakes sit on the shared HTMLElement prototype, so they must be taken off again after each
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("TagChipWrap with a line limit", () => {
  // Five tags less the three that fit give "+2"; six give "+3". The second render passes a new
  // array of the same length, and getByText does not wait, so the count must still be there
  // straight after it.
  it("folds what does not fit into one chip, and measures again for another number of tags", async () => {
    const { rerender } = render(<TagChipWrap tags={tags(5)} maxLines={1} />);
    expect(await screen.findByText("+2")).toBeTruthy();
    rerender(<TagChipWrap tags={tags(5)} maxLines={1} />);
    expect(screen.getByText("+2")).toBeTruthy();
    rerender(<TagChipWrap tags={tags(6)} maxLines={1} />);
    expect(await screen.findByText("+3")).toBeTruthy();
  });
});
