// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderPromptMarkdown, TitledMarkdownBlock } from "./titled-markdown-block.js";

describe("a model's markdown block", () => {
  // Each row holds a name, the markdown, the parts the HTML must contain and the parts it must
  // not. A refused link stays as its source text, because markdown-it makes no anchor when
  // validateLink answers false.
  it.each([
    [
      "raw HTML is shown as text",
      "<img src=x onerror=alert(1)> **bold**",
      ["&lt;img", "<strong>bold</strong>"],
      ["<img"],
    ],
    ["a web link stays a link", "[site](https://example.test/a)", ['<a href="https://example.test/a">site</a>'], []],
    ["a script address is no link", "[run](javascript:alert(1))", ["[run](javascript:alert(1))"], ["<a"]],
    ["an app address is no link", "[open](intent://x)", [], ["<a"]],
    ["a bare web address is linked", "see http://example.test", ['<a href="http://example.test">'], []],
  ])("%s", (_name, text, present, absent) => {
    const html = renderPromptMarkdown(text);
    // These are plain substring checks, so an expected part may stop short of the closing tag.
    for (const part of present) expect(html).toContain(part);
    for (const part of absent) expect(html).not.toContain(part);
  });

  // An empty text with no body makes the component return null, hence the empty container. The
  // second render shows that the same mount can then grow into a full block.
  it("takes no space without a text or a body", () => {
    const { container, rerender } = render(<TitledMarkdownBlock title="Custom" text="" />);
    expect(container.innerHTML).toBe("");
    rerender(<TitledMarkdownBlock title="Custom" text="# Hi" />);
    expect(container.querySelector(".titled-markdown-title")?.textContent).toBe("Custom");
    expect(container.querySelector(".titled-markdown-text h1")?.textContent).toBe("Hi");
  });
});
