// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { LineLimitedMarkdownBody, type MarkdownBlock } from "./line-limited-markdown.js";

afterEach(cleanup);

/**
 * The middle block has no `text`, so it must drop out of the joined form. Its image adds nothing
 * to `textContent` either, which is why the unlimited row expects just "FirstSecond".
 */
const blocks: MarkdownBlock[] = [
  { view: <p>First</p>, text: "First" },
  { view: <img alt="picture" /> },
  { view: <p>Second</p>, text: "Second" },
];

// The last column is the expected text, except "progressbar", which names a role to look for.
// Undefined blocks mean not parsed yet; an empty list means parsed with no result.
it.each([
  ["waits with an indicator until parsed", undefined, 2, "progressbar"],
  ["joins the text blocks under a limit, leaving other blocks out", blocks, 2, "First\nSecond"],
  ["shows the blocks themselves without a limit", blocks, undefined, "FirstSecond"],
  ["falls back to the source with no block", [], 2, "**raw**"],
])("%s", (_name, given, maxLines, want) => {
  const view = render(
    <LineLimitedMarkdownBody source="**raw**" blocks={given} fitContent={false} maxLines={maxLines} />,
  );
  if (want === "progressbar") expect(screen.getByRole("progressbar")).toBeTruthy();
  else expect(view.container.textContent).toBe(want);
});
