/*
 * Pins how list spacing is normalised: list lines end up directly under each other, a bold line
 * after a list gets a blank line before it, and text without lists stays unchanged.
 */
import { describe, expect, it } from "vitest";
import { normaliseUpdateMarkdown } from "./update-pages.js";

describe("normaliseUpdateMarkdown", () => {
  it.each([
    ["a list line, one break and a bold heading", "- a\n**Heading**", "- a\n\n**Heading**"],
    ["list lines three breaks apart", "- a\n\n\n- b", "- a\n- b"],
    ["both at once", "- a\n\n- b\n**H**\ntext", "- a\n- b\n\n**H**\ntext"],
    ["text without lists", "plain\n\n**bold** text", "plain\n\n**bold** text"],
  ])("%s", (_name, text, expected) => {
    expect(normaliseUpdateMarkdown(text)).toBe(expected);
  });
});
