// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GenderTagType, ProfileGenderType } from "../../domain/enums/user-character-enums.js";
import { GenderOptionCard, ProfileCardGenderRow } from "./gender-choice-views.js";
import { brandColorOf, WebDarkPalette } from "../theme/palettes.js";

// Unmounts what the last test rendered, because the `screen` queries below search the whole
// document and not just the newest view.
afterEach(cleanup);

// Views outside a theme scope draw on the web's dark palette, whose brand colour is not its primary.
const brand = (() => {
  // The expected colour is written to an element's style and read back, so it has the same
  // spelling the DOM gives when the tests read the frame's and the disc's colours. The strings can
  // then be compared directly.
  const probe = document.createElement("i");
  probe.style.color = brandColorOf(WebDarkPalette);
  return probe.style.color;
})();

/**
 * Renders one card with no theme scope around it. The fixed size of 90 is what the "90px" picture
 * check relies on, and the returned mock records what a tap reports.
 */
const card = (value: GenderTagType, selected: GenderTagType | null) => {
  const onSelect = vi.fn();
  const view = render(<GenderOptionCard value={value} selected={selected} onSelect={onSelect} size={90} />);
  const picture = view.container.querySelector<HTMLElement>(".gender-option-picture")!;
  return { view, onSelect, picture };
};

describe("gender choice views", () => {
  // The expected labels are the message keys themselves, not translated words. The first two rows
  // have no choice yet (null), so neither card may be framed; the last has another card chosen.
  it.each([
    [GenderTagType.all, null, "gender_all", false, false],
    [GenderTagType.female, null, "female", true, false],
    [GenderTagType.male, GenderTagType.male, "male", true, true],
    [GenderTagType.nonBinary, GenderTagType.male, "genderless", true, false],
  ])("a card for %s (chosen %s) reads %s; picture %s, framed %s", (value, selected, label, pictured, framed) => {
    const { view, onSelect, picture } = card(value, selected);
    expect(view.container.textContent).toBe(label);
    expect(picture.querySelector("img") !== null).toBe(pictured);
    // The picture fills the 90 square; the 3-wide frame lies over its edge.
    if (pictured) expect(picture.querySelector("img")!.style.width).toBe("90px");
    // The frame is looked up in each row, framed or not: it stays in place at 3px and only its
    // colour changes.
    const frame = picture.querySelector<HTMLElement>(".gender-option-frame")!;
    expect(frame.style.borderWidth).toBe("3px");
    expect(frame.style.borderColor).toBe(framed ? brand : "transparent");
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onSelect).toHaveBeenCalledWith(value);
  });

  // The chosen value comes from the caller and the mock never changes it, so the row stays checked
  // through both clicks, and each click must still report.
  it("a radio row that is already chosen reports its value again", () => {
    const onSelect = vi.fn();
    render(
      <ProfileCardGenderRow
        value={ProfileGenderType.nonBinary}
        groupValue={ProfileGenderType.nonBinary}
        onSelect={onSelect}
      />,
    );
    // The disc and the button around it share one accessible name; only the role tells them apart.
    const disc = screen.getByRole("radio", { name: "non_binary" });
    expect(disc.getAttribute("aria-checked")).toBe("true");
    expect(disc.style.backgroundColor).toBe(brand);
    fireEvent.click(screen.getByRole("button", { name: "non_binary" }));
    fireEvent.click(screen.getByRole("button", { name: "non_binary" }));
    expect(onSelect.mock.calls).toEqual([[ProfileGenderType.nonBinary], [ProfileGenderType.nonBinary]]);
  });
});
