/*
 * Pins down how markup text is parsed into aligned blocks of paragraphs, runs and gaps, and how
 * HTML is reduced to plain text. The small builders below write the expected trees briefly, and
 * two tables run each input through `parseMarkup` or `htmlToPlainText`. Many rows cover malformed
 * input, which has to come out as literal text and not throw or vanish.
 */
import { describe, expect, it } from "vitest";
import { htmlToPlainText, parseMarkup, type MarkupBlock } from "./markup-parser.js";

/**
 * Runs are listed in reading order; neighbouring text and coloured runs share one paragraph.
 */
const p = (...runs: unknown[]) => ({ kind: "paragraph", runs });
const plain = (text: string) => ({ kind: "plain", text });
/**
 * Fills in normal weight when `bold` isn't given. A missing link or icon stays an undefined
 * property, which `toEqual` treats the same as an absent one.
 */
const run = (role: string, text: string, extra: { bold?: boolean; link?: string; iconPath?: string } = {}) => ({
  kind: "colored",
  role,
  bold: extra.bold ?? false,
  link: extra.link,
  iconPath: extra.iconPath,
  text,
});
/**
 * Expected only with `paragraphGaps`, one for each line break: "a\n\nb" gives two in a row.
 */
const gap = { kind: "gap" };
/**
 * The block for text outside an alignment tag when no `textAlign` is given. Name and alignment are
 * separate fields because they can differ: "right" keeps its name but is aligned to "start".
 */
const start = (...children: unknown[]) => ({ alignName: "start", alignment: "start", children });

describe("parseMarkup", () => {
  // Each row holds a title, the markup, the options and the expected blocks. A coloured run ends
  // at the first closing tag, so in the nesting row the inner opening tag stays in the run's text
  // and the second closing tag becomes plain text.
  const cases: Array<[string, string, { paragraphGaps?: boolean; textAlign?: string }, unknown[]]> = [
    [
      "a bold coloured run between plain runs",
      "Hi <color=primary bold=true>there</color>!",
      {},
      [start(p(plain("Hi "), run("primary", "there", { bold: true }), plain("!")))],
    ],
    [
      "no nesting: the inner tag and the tail stay literal",
      "<color=primary>a<color=warning>b</color>c</color>",
      {},
      [start(p(run("primary", "a<color=warning>b"), plain("c</color>")))],
    ],
    [
      "a misplaced attribute becomes part of the value before it",
      "<color=primary link=profile bold=true>x</color>",
      {},
      [start(p(run("primary", "x", { link: "profile bold=true" })))],
    ],
    [
      "bold ignores case, anything unparsable is normal weight",
      "<color=a bold=TRUE>x</color><color=b bold=yes>y</color>",
      {},
      [start(p(run("a", "x", { bold: true }), run("b", "y")))],
    ],
    [
      "a known icon name gives its asset, an unknown one none",
      "<color=primary img=ic_info>Info</color><color=primary img=nope>N</color>",
      {},
      [start(p(run("primary", "Info", { iconPath: "assets/ic_info.svg" }), run("primary", "N")))],
    ],
    [
      "a run cannot span a line break",
      "<color=primary>a\nb</color>",
      {},
      [start(p(plain("<color=primary>a\nb</color>")))],
    ],
    ["tags are case-sensitive", "<Color=primary>x</Color>", {}, [start(p(plain("<Color=primary>x</Color>")))]],
    ["line breaks stay in the paragraph without gaps", "a\nb", {}, [start(p(plain("a\nb")))]],
    [
      "with gaps a break splits paragraphs",
      "a\nb",
      { paragraphGaps: true },
      [start(p(plain("a")), gap, p(plain("b")))],
    ],
    [
      "two breaks give two gaps in a row",
      "a\n\nb",
      { paragraphGaps: true },
      [start(p(plain("a")), gap, gap, p(plain("b")))],
    ],
    [
      "an alignment block and the default-aligned rest",
      "<textAlign=center>Title</textAlign>Body",
      {},
      [{ alignName: "center", alignment: "center", children: [p(plain("Title"))] }, start(p(plain("Body")))],
    ],
    [
      "right is start-aligned; blocks span lines",
      "<textAlign=right>a\nb</textAlign>",
      {},
      [{ alignName: "right", alignment: "start", children: [p(plain("a\nb"))] }],
    ],
    [
      "an empty block renders empty",
      "<textAlign=end></textAlign>",
      {},
      [{ alignName: "end", alignment: "end", children: [] }],
    ],
    ["an empty text gives no block", "", {}, []],
    [
      "the default alignment comes from textAlign",
      "x",
      { textAlign: "center" },
      [{ alignName: "center", alignment: "center", children: [p(plain("x"))] }],
    ],
    ["an unclosed tag is literal", "<color=primary>x", {}, [start(p(plain("<color=primary>x")))]],
  ];

  it.each(cases)("%s", (_name, text, options, expected) => {
    expect(parseMarkup(text, options)).toEqual(expected as MarkupBlock[]);
  });
});

describe("htmlToPlainText", () => {
  // Entities are decoded once only: "&amp;lt;" becomes "&lt;" and stops there. Numeric ones that
  // name no character stay as written, such as the surrogates D800 and 57343 (DFFF) or 110000, one
  // past the highest code point 10FFFF. Whitespace runs shrink to one blank, and the ellipsis and
  // curly quotes turn into plain ASCII.
  it.each([
    ["<p>Tom &amp; Jerry&nbsp;&#8212;  fun</p>", "Tom & Jerry — fun"],
    ["&amp;lt;", "&lt;"],
    ["&amp;gt;", "&gt;"],
    ["&amp;#66;", "&#66;"],
    ["<p>b&nbsp;&lt;&#66;</p>", "b <B"],
    ["&#xD800;", "&#xD800;"],
    ["&#57343;", "&#57343;"],
    ["&#x110000;", "&#x110000;"],
    ["<b>a</b>\n\t<i>b</i>", "a b"],
    ["&#x41;&#X42;&#99;", "ABc"],
    ["&#9999999999;", "&#9999999999;"],
    ["&hellip;&rsquo;&ldquo;&rdquo;", '...\'""'],
  ])("%j gives %j", (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
