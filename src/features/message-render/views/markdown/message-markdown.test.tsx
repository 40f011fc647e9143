// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OcChatImageJumpPosition } from "../../../../domain/enums/room-enums.js";
import { MarkdownRenderer, type MarkdownStyleSheet } from "./markdown-renderer.js";
import { messageMarkdownOptions, type MessageMarkdownView } from "./message-markdown.js";

afterEach(() => cleanup());

/**
 * Empty styles are enough here, since the tests look at class names, text and handler calls and
 * not at how anything is styled.
 */
const sheet: MarkdownStyleSheet = {
  paragraph: {},
  emphasis: {},
  code: {},
  codeBlock: {},
  blockquote: {},
  table: {},
  tableCell: {},
};
/**
 * The width is fixed at 400 instead of being read from the window, and the cast to never lets a
 * plain string stand as the channel.
 */
const env = { channel: "lumoria_web" as never, webBrand: false, screenWidth: () => 400 };

/**
 * Builds a new renderer on each call, so no drawn blocks carry over between views. The message id
 * is fixed to "m1", which is the id the click tests expect back.
 */
function show(view: MessageMarkdownView, text: string, jump = vi.fn()) {
  const renderer = new MarkdownRenderer(messageMarkdownOptions(view, "m1", env, "#3BA6F3", jump), sheet);
  return render(<div>{renderer.render(text)}</div>).container;
}

describe("message markdown views", () => {
  it.each([
    ["bubble", OcChatImageJumpPosition.chat],
    ["memory", OcChatImageJumpPosition.memory],
    ["preview", OcChatImageJumpPosition.chat],
  ] as const)("the %s view links image words to its own carousel", (view, position) => {
    const jump = vi.fn();
    const root = show(view, "a <message_image>1:rose</message_image> b", jump);
    const word = root.querySelector(".mr-image-word")!;
    // The tag body "1:rose" splits in two: the word is what gets drawn, and the number before the
    // colon reaches the jump handler as the numeric 1.
    expect(word.textContent).toBe("rose");
    fireEvent.click(word);
    expect(jump).toHaveBeenCalledWith("m1", position, 1);
  });

  it.each(["pinned", "greeting", "historyTip"] as const)("the %s view shows image tags as text", (view) => {
    const root = show(view, "a <message_image>1:rose</message_image> b");
    expect(root.querySelector(".mr-image-word")).toBeNull();
  });

  it("the pinned view hands a link's target to the handler it is given", () => {
    const onLink = vi.fn();
    // The undefined fills the image-loaded parameter, so that onLink lands in the last one.
    // Without it the pinned view would fall back to openMentionLink.
    const options = messageMarkdownOptions("pinned", "m1", env, "#3BA6F3", vi.fn(), undefined, onLink);
    const root = render(
      <div>{new MarkdownRenderer(options, sheet).render("see [the page](https://site.test/a)")}</div>,
    );
    fireEvent.click(root.container.querySelector("a, [role=link]")!);
    // The handler receives text, address and title in that order; this link has no title, hence
    // the undefined.
    expect(onLink).toHaveBeenCalledWith("the page", "https://site.test/a", undefined);
  });

  it("only the bubble draws the typing cursor", () => {
    expect(show("bubble", "hi </cursor>").querySelector(".mr-cursor")).not.toBeNull();
    expect(show("memory", "hi </cursor>").querySelector(".mr-cursor")).toBeNull();
  });

  it("a memory draws nothing for an address it cannot load, a bubble its logo", () => {
    expect(show("memory", "![imagen](ftp://x/a.png)").querySelector(".mr-brand-logo")).toBeNull();
    expect(show("bubble", "![imagen](ftp://x/a.png)").querySelector(".mr-brand-logo")).not.toBeNull();
  });
});
