/*
 * Checks the filled heart's default colour for each palette, pairing palettes with expected
 * colours by position, so reordering the palettes means reordering the colours.
 */
import { describe, expect, it } from "vitest";
import { allPalettes } from "../../../ui/theme/palettes.js";
import { favouriteBrandColour } from "./prompt-favourite-button.js";

describe("a filled favourite heart", () => {
  it.each(allPalettes.map((palette, i) => [palette.name, palette, ["#923EFC", "#A8EF30", "#00D2B9", "#B77AFF"][i]]))(
    "on %s is the brand colour %s",
    (_name, palette, colour) => {
      expect(favouriteBrandColour(palette as (typeof allPalettes)[number])).toBe(colour);
    },
  );
});
