// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { filterStyle, IntroHtml, introPlainText, introTextRuns } from "./intro-html.js";
import { applyRunOpacity, opacityOf, tripleShadowBlur } from "./run-opacity.js";

afterEach(() => cleanup());

// The test DOM has no canvas: a stand-in that knows two colours as a browser would and refuses the rest.
const browserColours: Record<string, string> = { teal: "#008080", "hsl(240, 100%, 50%)": "#0000ff" };
HTMLCanvasElement.prototype.getContext = function () {
  let fill = "#000000";
  return {
    get fillStyle() {
      return fill;
    },
    // As on a real canvas, assigning an unknown colour throws nothing and leaves the previous fill
    // in place. "teal" reads back as "#008080", while "nocolour" changes nothing, which is how a
    // refused colour can be noticed.
    set fillStyle(value: string) {
      const known = /^#[0-9a-f]{6}$/.test(value) ? value : browserColours[value];
      if (known !== undefined) fill = known;
    },
  };
} as unknown as typeof HTMLCanvasElement.prototype.getContext;

describe("run opacity", () => {
  // Only a plain number counts as an opacity; a percentage, a keyword or a missing declaration all
  // mean fully opaque, so "50%" gives 1 and not 0.5.
  it.each([
    ["a plain number", "0.5", 0.5],
    ["a percentage", "50%", 1],
    ["a keyword", "inherit", 1],
    ["no declaration", undefined, 1],
  ])("%s", (_, declaration, expected) => {
    expect(opacityOf(declaration)).toBe(expected);
  });

  it.each([
    [
      "red at 0.5 is red at half alpha",
      { color: "red" },
      "0.5",
      { color: "rgba(255, 0, 0, 0.5)", textShadow: undefined },
    ],
    ["no colour stays without one", { textShadow: undefined }, "0.5", { color: undefined, textShadow: undefined }],
    [
      "a colour named outside the short list is set to the opacity too",
      { color: "teal" },
      "0.5",
      { color: "rgba(0, 128, 128, 0.5)", textShadow: undefined },
    ],
    [
      "an hsl() colour is set to the opacity too",
      { color: "hsl(240, 100%, 50%)" },
      "0.25",
      { color: "rgba(0, 0, 255, 0.25)", textShadow: undefined },
    ],
    [
      "a colour the browser refuses is kept as written",
      { color: "nocolour" },
      "0.5",
      { color: "nocolour", textShadow: undefined },
    ],
    [
      "a blur of 2 becomes 6 at opacity 1",
      { color: "#000", textShadow: "1px 1px 2px #FF0000" },
      undefined,
      {
        color: "rgba(0, 0, 0, 1)",
        textShadow: "1px 1px 6px #FF0000",
      },
    ],
  ])("%s", (_, style, opacity, expected) => {
    expect(applyRunOpacity(style, opacity)).toEqual(expected);
  });

  it("passes a run without a style on without one", () => {
    expect(applyRunOpacity(undefined, "0.5")).toBeUndefined();
  });

  // Only the third length of each shadow changes, 2 to 6 and 1 to 3, while the offsets stay. The
  // commas inside rgba() must not be taken for the ones that separate shadows.
  it("triples every shadow of a list", () => {
    expect(tripleShadowBlur("0 0 2px red, 1px 1px 1px rgba(0, 0, 0, 0.5)")).toBe(
      "0 0 6px red, 1px 1px 3px rgba(0, 0, 0, 0.5)",
    );
  });
});

describe("IntroHtml", () => {
  it("renders without scripts, handlers, frames, forms or javascript addresses", () => {
    const html =
      '<p onclick="alert(1)">Hi <b>there</b></p><script>window.pwned = 1</script>' +
      '<a href="javascript:alert(2)">bad</a> <a href="https://ok.example/">good</a>' +
      '<iframe src="https://x.example"></iframe><form><input name="p"></form>' +
      '<img src="x" onerror="alert(3)"><img src="https://img.example/a.png" onload="alert(4)">';
    const { container } = render(<IntroHtml html={html} />);
    expect(container.querySelector("script, iframe, form, input")).toBeNull();
    for (const element of container.querySelectorAll("*"))
      for (const attribute of element.attributes) expect(attribute.name.startsWith("on")).toBe(false);
    const links = [...container.querySelectorAll("a")];
    // The refused link is drawn as a span, so its address is gone while its text "bad" stays
    // readable.
    expect(links.map((a) => a.getAttribute("href"))).toEqual(["https://ok.example/"]);
    expect(container.textContent).toContain("bad");
    // The first picture goes because "x" has no http or https scheme of its own; the second stays
    // without its handler, since attributes are copied by name and never wholesale.
    expect([...container.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "https://img.example/a.png",
    ]);
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });

  it("drops fixed positioning and loading styles, keeps plain ones and applies opacity to the text colour", () => {
    const { container } = render(
      <IntroHtml html={'<div style="position:fixed;top:0;color:red;opacity:0.5;background-image:url(x)">t</div>'} />,
    );
    const div = container.querySelector<HTMLElement>(".intro-html > div")!;
    expect(div.style.position).toBe("");
    expect(div.style.backgroundImage).toBe("");
    // The opacity moves into the alpha of the text colour; left on the element as well, it would
    // fade the text twice.
    expect(div.style.opacity).toBe("");
    expect(div.style.color).toBe("rgba(255, 0, 0, 0.5)");
  });

  // With a callback given, the click's default action is prevented and the address is passed on
  // exactly as written in the mark-up.
  it("hands link taps to the caller", () => {
    const onLinkTap = vi.fn();
    const { container } = render(<IntroHtml html={'<a href="https://ok.example/x">go</a>'} onLinkTap={onLinkTap} />);
    fireEvent.click(container.querySelector("a")!);
    expect(onLinkTap).toHaveBeenCalledWith("https://ok.example/x");
  });

  // Each row lists the properties that survive, in the order they were declared, because the
  // result is a Map. Limits depend on property and unit: a 120px height passes but a 3000px
  // padding exceeds its 40px, and a height of 100% passes where a width of 250% does not. Numbers
  // inside rgba() or a hex colour are removed before lengths are measured, so they never count
  // against a shadow or border.
  it.each([
    ["position", "position: fixed; color: blue", ["color"]],
    ["expression", "width: expression(alert(1))", []],
    ["first declaration wins", "color: red; color: blue", ["color"]],
    [
      "nothing that reaches past its box",
      "margin-top:-2000px; width:100vw; height:100vh; color: red; margin-left: -1em; padding: 0 -3px",
      ["color"],
    ],
    ["computed and window-relative values", "margin: calc(0px - 50vh); max-height: 50dvh; height: min(10px, 1vh)", []],
    ["sizes past the parent", "width: 250%; max-width: 99999px; height: 100%", ["height"]],
    ["far text shadows", "text-shadow: 0 -900px 0 red; font-size: 14px", ["font-size"]],
    [
      "ordinary spacing and sizes",
      "margin: 4px 0; padding: 8px; width: 50%; height: 120px; text-shadow: 1px 1px 2px #000",
      ["margin", "padding", "width", "height", "text-shadow"],
    ],
    [
      "text sizes far past the introduction's",
      "font-size: 400px; line-height: 5000px; letter-spacing: 300px; color: red",
      ["color"],
    ],
    [
      "ordinary text sizes",
      "font-size: 1.2em; line-height: 1.5; letter-spacing: 1px",
      ["font-size", "line-height", "letter-spacing"],
    ],
    ["spacing far past its box", "padding: 3000px; margin: 0 500px", []],
    ["borders far past their box", "border: 2000px dashed red; border-width: 90px", []],
    [
      "close borders and text shadows",
      "border: 2px solid #f00; text-shadow: 2px 2px 6px rgba(0, 0, 0, 0.4)",
      ["border", "text-shadow"],
    ],
  ])("filterStyle: %s", (_, text, keys) => {
    expect([...filterStyle(text).keys()]).toEqual(keys);
  });

  // Colour and shadow pass down to nested runs, but opacity comes from the directly enclosing
  // element alone: "inner" inherits red and gets alpha 1, not 0.5. "plain" sits directly in the
  // body and has no style at all, and the empty <b> holds no text node, so it yields no run.
  it("hands each run and its style after the opacity step to the text view, and draws every run as nothing", () => {
    const seen: unknown[] = [];
    const html =
      '<p style="color: red; opacity: 0.5">half<span style="text-shadow: 1px 1px 2px #000">inner</span></p>' +
      "plain<b></b>";
    const views = introTextRuns(html, { textView: (text, style) => seen.push([text, style]) });
    expect(seen).toEqual([
      ["half", { color: "rgba(255, 0, 0, 0.5)", textShadow: undefined }],
      ["inner", { color: "rgba(255, 0, 0, 1)", textShadow: "1px 1px 6px #000" }],
      ["plain", undefined],
    ]);
    // The callback returns the new array length from `push`, yet the views are null: whatever
    // `textView` returns is discarded.
    expect(views).toEqual([null, null, null]);
    expect(introTextRuns("", { textView: () => "ignored" })).toEqual([]);
  });

  // The script's text is dropped with its element, and the picture takes exactly one character, so
  // the result is three characters long.
  it("forms the plain text of the runs with pictures as U+FFFC", () => {
    expect(introPlainText('a<img src="https://i.example/x.png">b<script>c</script>')).toBe("a\uFFFCb");
  });
});
