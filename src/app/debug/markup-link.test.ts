/*
 * Pins what composeLinkSpan writes and what it refuses. Each case spreads a small change over one
 * shared input, so a row shows just the fields that matter to it. The real parser runs in these
 * tests, so a change to the mark-up grammar can fail them too.
 */
import { describe, expect, it } from "vitest";
import { parseMarkup } from "../../ui/common/markup-parser.js";
import { composeLinkSpan, type LinkSpanInput } from "./markup-link.js";

/**
 * Cases copy this with a spread and leave it untouched, so their order does not matter.
 */
const base: LinkSpanInput = {
  sentence: "Read the wiki first",
  linkText: "wiki",
  target: "https://a.test/w",
  role: "primary",
  bold: false,
};

describe("composeLinkSpan", () => {
  // Attributes are compared as exact text, so their order counts: role, then bold, then link. In
  // the row with two occurrences, splitting "wiki or wiki" at "wiki" gives "", " or ", ""; the
  // empty ends are dropped, leaving span, plain, span.
  it.each<[string, Partial<LinkSpanInput>, string]>([
    ["the link text in its sentence", {}, "Read the <color=primary link=https://a.test/w>wiki</color> first"],
    [
      "bold, in each role",
      { role: "secondary", bold: true },
      "Read the <color=secondary bold=true link=https://a.test/w>wiki</color> first",
    ],
    ["textPrimary", { role: "textPrimary" }, "Read the <color=textPrimary link=https://a.test/w>wiki</color> first"],
    ["warning", { role: "warning", target: "profile" }, "Read the <color=warning link=profile>wiki</color> first"],
    ["highlight", { role: "highlight" }, "Read the <color=highlight link=https://a.test/w>wiki</color> first"],
    [
      "no link text: the whole sentence",
      { linkText: "" },
      "<color=primary link=https://a.test/w>Read the wiki first</color>",
    ],
    ["no target: a coloured span without a link", { target: "" }, "Read the <color=primary>wiki</color> first"],
    [
      "every occurrence, at both ends",
      { sentence: "wiki or wiki", linkText: "wiki", target: "x" },
      "<color=primary link=x>wiki</color> or <color=primary link=x>wiki</color>",
    ],
    ["an empty sentence", { sentence: "", linkText: "" }, ""],
  ])("writes %s", (_name, change, markup) => {
    const composed = composeLinkSpan({ ...base, ...change });
    expect(composed).toEqual({ markup, problem: undefined });
  });

  it("reads back through the app's parser as the span that was asked for", () => {
    const { markup } = composeLinkSpan({ ...base, role: "warning", bold: true });
    // Text without an alignment tag is expected as a single paragraph in the first block, with the
    // spaces around the link kept in the plain runs.
    const [block] = parseMarkup(markup);
    expect(block!.children).toEqual([
      {
        kind: "paragraph",
        runs: [
          { kind: "plain", text: "Read the " },
          { kind: "colored", role: "warning", bold: true, link: "https://a.test/w", iconPath: undefined, text: "wiki" },
          { kind: "plain", text: " first" },
        ],
      },
    ]);
  });

  // The missing link text is found before any parsing. The other rows fail on reading back, when
  // the parsed runs differ from the pieces that were written.
  it.each<[string, Partial<LinkSpanInput>, string]>([
    ["a link text the sentence lacks", { linkText: "docs" }, "linkTextMissing"],
    ["a target with an angle bracket", { target: "https://a.test/?q=>" }, "notCarried"],
    ["a span over a line break", { sentence: "one\ntwo", linkText: "" }, "notCarried"],
    ["a link text with a closing tag", { sentence: "a</color>b", linkText: "a</color>b" }, "notCarried"],
    [
      "a sentence with an alignment block of its own",
      { sentence: "<textAlign=center>Read the wiki</textAlign>" },
      "notCarried",
    ],
  ])("reports %s instead of offering broken mark-up", (_name, change, problem) => {
    expect(composeLinkSpan({ ...base, ...change }).problem).toBe(problem);
  });

  // The break falls in the plain piece "Read\nthe ", which has to come back from the parser as one
  // run with the same text; a break inside the span is refused above.
  it("keeps plain line breaks outside the span", () => {
    expect(composeLinkSpan({ ...base, sentence: "Read\nthe wiki" }).problem).toBeUndefined();
  });
});
