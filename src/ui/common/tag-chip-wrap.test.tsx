// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TagModel } from "../../domain/models/character-records.js";
import { setEventLogger } from "../ui-wiring.js";
import { TagChipWrap } from "./tag-chip-wrap.js";

/**
 * None of these slugs is in the app's own label table, so each chip shows its given label and can
 * be found by it.
 */
const tags = (n: number) => Array.from({ length: n }, (_, i) => new TagModel({ slug: `t${i}`, label: `t${i}` }));

// Three 40-wide chips fit the one line of a 200-wide wrap; the others lie below it.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
  // The test DOM does no layout, so rectangles are faked from a chip's place among its siblings.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const at = this.parentElement ? Array.from(this.parentElement.children).indexOf(this) : 0;
    const chip = this.classList.contains("tag-chip");
    // One line of the default height 16 ends at 16.5 with the tolerance: a bottom of 100 counts as
    // width 0, a bottom of 10 keeps its 40.
    return { top: 0, bottom: chip && at >= 3 ? 100 : 10, width: chip ? 40 : 200 } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("TagChipWrap with a line limit", () => {
  it("folds what does not fit into one chip, and measures again for another number of tags", async () => {
    const { rerender } = render(<TagChipWrap tags={tags(5)} maxLines={1} />);
    // Widths 40, 40, 40, 0, 0 leave two items out. The count comes only after a frame and a 50 ms
    // timer, hence the waiting query.
    expect(await screen.findByText("+2")).toBeTruthy();
    // A new array of the same length keeps the settled count, so the counter must be there without
    // waiting.
    rerender(<TagChipWrap tags={tags(5)} maxLines={1} />);
    expect(screen.getByText("+2")).toBeTruthy();
    rerender(<TagChipWrap tags={tags(6)} maxLines={1} />);
    expect(await screen.findByText("+3")).toBeTruthy();
  });

  it("shows no counter while all fit, and folds tags once a later frame finds them past the line", async () => {
    const { rerender } = render(<TagChipWrap tags={tags(3)} maxLines={1} />);
    // Waits past the frame and its timer; checked earlier, the missing counter would prove
    // nothing.
    await new Promise((done) => setTimeout(done, 120));
    expect(screen.queryByText(/^\+/)).toBeNull();
    // The wrap narrowed: the third chip went to a second line.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const at = this.parentElement ? Array.from(this.parentElement.children).indexOf(this) : 0;
      const chip = this.classList.contains("tag-chip");
      // The widths now read 90, 90, 0, and both laid-out chips still leave room for the counter,
      // so one is hidden.
      return { top: 0, bottom: chip && at >= 2 ? 100 : 10, width: chip ? 90 : 200 } as DOMRect;
    });
    // A count of 0 left the wrap undecided, so this render measures again although the number of
    // tags is the same.
    rerender(<TagChipWrap tags={tags(3)} maxLines={1} />);
    expect(await screen.findByText("+1")).toBeTruthy();
  });
});

describe("a tapped tag chip", () => {
  it.each([
    ["on its own", undefined, { tag: "t1" }],
    ["of a character", { id: "c-7" }, { tag: "t1", from_oc_id: "c-7" }],
  ])("%s says which tag, and which character it came from", (_case, character, params) => {
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, given) => events.push([name, { ...given }]));
    const onTap = vi.fn();
    render(<TagChipWrap tags={tags(2)} character={character} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "t1" }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ slug: "t1" }));
    // One tap must log exactly one event, with the character's id only where a character was
    // given.
    expect(events).toEqual([["click_tag", params]]);
  });
});
