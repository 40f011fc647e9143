// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TagModel } from "../../../../domain/models/character-records.js";
import { WebDarkPalette } from "../../../../ui/theme/palettes.js";
import { withOpacity } from "../../../../ui/theme/color.js";
import { InterestChip } from "./interest-chip.js";

afterEach(cleanup);

// Colours as the style sheet reads them back.
const css = (color: string) => {
  // An assigned colour may come back in another spelling, so the expected values take the same
  // round trip as the chip's own style before the strings are compared.
  const probe = document.createElement("i");
  probe.style.color = color;
  return probe.style.color;
};

describe("an interest chip", () => {
  it.each([
    [false, false, "#C7C7C7", withOpacity(WebDarkPalette.textPrimary, 0.04), ["plain"]],
    [true, false, WebDarkPalette.primary, withOpacity(WebDarkPalette.primary, 0.2), ["plain"]],
    [false, true, "#C7C7C7", withOpacity(WebDarkPalette.textPrimary, 0.04), ["plain", "nsfw"]],
  ])("selected %s, nsfw %s: label %s on %s", (selected, isNsfw, label, fill, texts) => {
    // With slug and label both "plain", the label fallback and the slug fallback give the same
    // text.
    const tag = new TagModel({ slug: "plain", label: "plain", isNsfw });
    // No theme scope is mounted, so the expected colours hold only while useAppTheme gives the
    // dark palette by itself.
    const chip = render(<InterestChip tag={tag} selected={selected} />).container.querySelector<HTMLElement>(
      ".interest-chip",
    )!;
    expect([chip.style.color, chip.style.background]).toEqual([css(label), css(fill)]);
    // Reading the children in order also proves that the marker follows the label and is absent
    // otherwise.
    expect([...chip.children].map((part) => part.textContent)).toEqual(texts);
    // Unselected the border is the fill's faint colour; selected it is not seen.
    expect(chip.style.borderColor).toBe(selected ? "transparent" : css(fill));
  });
});
