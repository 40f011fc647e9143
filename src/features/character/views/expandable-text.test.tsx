// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { initScaleFactors, resetScaleFactorsForTest } from "../../../ui/index.js";
import { takeExpandableTextParts, prepareExpandableText } from "./expandable-text-parts.js";
import { ExpandableText } from "./expandable-text.js";
import { ExpandableTextView } from "./expandable-text-view.js";
import { sanitizeHtml } from "./html-sanitizer.js";

afterEach(() => {
  // Rendered trees and the scale factors outlive a single test, so both are reset; otherwise a
  // scale set by one case would change the font sizes seen by the next.
  cleanup();
  resetScaleFactorsForTest();
});

describe("HTML sanitiser", () => {
  // Each row holds the title's wording, the input and the exact output. Some elements go together
  // with their text, as the link does, while others stay and lose only attributes.
  it.each([
    ["a script and its content", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ["a handler", '<p onclick="x()">a</p>', "<p>a</p>"],
    ["style, class and id", '<p style="position:fixed;inset:0" class="c" id="i">a</p>', "<p>a</p>"],
    ["links with their text", '<p>x<a href="https://y">y</a></p>', "<p>x</p>"],
    ["a non-web image", '<img src="javascript:alert(1)" alt="a">', '<img alt="a">'],
    ["a web image", '<img src="https://x/a.png" title="t">', '<img src="https://x/a.png" title="t">'],
    ["a cite address", '<blockquote cite="https://x">q</blockquote>', "<blockquote>q</blockquote>"],
    // Read back with scripting on, the title's "</noscript>" would end the element and let the picture out.
    [
      "a noscript's content",
      '<p>a</p><noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>',
      "<p>a</p><noscript></noscript>",
    ],
    [
      "the unsafe parts of a template",
      '<p>a</p><template><img src="x" onerror="alert(1)"><script>s()</script><p>t</p></template>',
      "<p>a</p><template><img><p>t</p></template>",
    ],
  ])("drops %s", (_name, html, clean) => {
    // Comparing the whole string also catches leftovers such as an empty attribute or a stray
    // closing tag.
    expect(sanitizeHtml(html)).toBe(clean);
  });
});

describe("ExpandableTextView", () => {
  it("renders plain text with its line limit and HTML without it", () => {
    const { container, rerender } = render(<ExpandableTextView text="just words" fontSize={12} maxLines={2} />);
    const plain = container.querySelector(".expandable-text-plain") as HTMLElement;
    expect(plain.textContent).toBe("just words");
    expect(plain.dataset.maxLines).toBe("2");
    // Rendering again into the same container switches the view from its plain branch to its HTML
    // branch, where maxLines is not used.
    rerender(
      <ExpandableTextView
        text='<p style="position:fixed" onclick="x()">One</p><script>bad()</script>'
        fontSize={12}
        maxLines={2}
      />,
    );
    const html = container.querySelector(".expandable-text-html") as HTMLElement;
    expect(html.innerHTML).toBe("<p>One</p>");
  });

  it("draws every line 14 points times the text scale high", () => {
    // The factors must be set before rendering, because the view reads the text scale while it
    // builds.
    initScaleFactors(375, 812);
    const { container } = render(<ExpandableTextView text="<p>x</p>" fontSize={12} />);
    const html = container.querySelector(".expandable-text-html") as HTMLElement;
    // The scale is recovered from the rendered font size, which is 12 times the scale, so the
    // expected line height needs no fixed factor.
    const scale = Number.parseFloat(html.style.fontSize) / 12;
    expect(html.style.lineHeight).toBe(`${14 * scale}px`);
  });

  // The callback runs while the elements are built, once for each img node and not once per
  // address. Both nodes here share an address, and neither has been recorded as failed during the
  // first build, so two calls are expected.
  it("calls onImage once per appearance", () => {
    const onImage = vi.fn();
    render(
      <ExpandableTextView
        text='<img src="http://127.0.0.1:9/a.png"><p>t</p><img src="http://127.0.0.1:9/a.png">'
        fontSize={12}
        onImage={onImage}
      />,
    );
    expect(onImage).toHaveBeenCalledTimes(2);
  });
});

describe("ExpandableText parts", () => {
  it("takes parts within the line budget", () => {
    // With a budget of 2, the first break leaves 1, the second is a repeat and costs nothing, and
    // the break after "World" leaves 0. The loop stops there, so "Again" is dropped.
    expect(takeExpandableTextParts(["Hello", "\n", "\n", "World", "\n", "Again"], 2)).toEqual([
      "Hello",
      "\n",
      "World",
      "\n",
    ]);
    // The blank first part is dropped and the next break has nothing before it, so neither is
    // kept. "a\n" is trimmed to "a" without spending the budget of 1, which leaves room for "b".
    expect(takeExpandableTextParts([" \n", "\n", "a\n", "b"], 1)).toEqual(["a", "b"]);
    // Without a limit the parts are copied as they are, so even a trailing break stays.
    expect(takeExpandableTextParts(["a", "\n"], undefined)).toEqual(["a", "\n"]);
  });

  it("turns a plain text off the HTML path", () => {
    expect(prepareExpandableText("plain", 2)).toEqual({ isHtml: false, html: "plain", parts: ["plain"] });
    const prepared = prepareExpandableText('<p>a</p><img src="https://x/p.png">', 3);
    // The picture became a paragraph holding its address before the split and the sanitiser ran,
    // which is why the address appears as text in both results.
    expect(prepared.parts).toEqual(["a", "https://x/p.png"]);
    expect(prepared.html).toBe("<p>a</p><p>https://x/p.png</p>");
  });
});

describe("ExpandableText", () => {
  it("shows an HTML description as its trimmed blocks, one a line, repeats and pictures left out", () => {
    // The heading has outer spaces to trim, the paragraph is repeated inside a div, and the br
    // must split one paragraph into two lines.
    const html =
      '<h1> Title </h1><div><p>One <b>bold</b></p><p>One <b>bold</b></p></div><img src="https://x/p.png"><p>Two<br>Three</p>';
    const { container } = render(<ExpandableText text={html} fontSize={12} maxLines={2} />);
    const shown = container.querySelector(".expandable-text-plain.clamped") as HTMLElement;
    // All four lines are in the text although maxLines is 2: the clamp is a matter of style and
    // removes no content.
    expect(shown.textContent).toBe("Title\nOne bold\nTwo\nThree");
    expect(shown.dataset.maxLines).toBe("2");
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows a plain text unchanged at the scaled size", () => {
    // The expected size uses the factor returned by the same call that sets it, so the test does
    // not assume its value.
    const scale = initScaleFactors(375, 812).textScaleFactor;
    const { container } = render(<ExpandableText text={"a\n\n b"} fontSize={12} />);
    const shown = container.querySelector(".expandable-text-plain") as HTMLElement;
    // The blank line and the leading space must survive, and with no maxLines the clamped class
    // must be absent.
    expect([shown.textContent, shown.style.fontSize, shown.classList.contains("clamped")]).toEqual([
      "a\n\n b",
      `${12 * scale}px`,
      false,
    ]);
  });
});
