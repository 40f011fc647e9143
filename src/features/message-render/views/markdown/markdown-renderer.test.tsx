// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../../domain/enums/chat-enums.js";
import { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { MessageModel } from "../../../../domain/models/message-records.js";
import { prepareBubbleText } from "../../data/text-preparation.js";
import {
  BubbleCodeBuilder,
  BubbleIconBuilder,
  MessageImageBuilder,
  parseMessageImageContent,
} from "./bubble-builders.js";
import { BoldNameSyntax, MessageImageSyntax, TypingCursorSyntax } from "./inline-syntaxes.js";
import { materialGlyph } from "../../../../ui/common/material-icons.js";
import { MarkdownRenderer, splitMarkdownBlocks, type MarkdownStyleSheet } from "./markdown-renderer.js";
import { openMentionLink } from "./open-mention-link.js";

// Removes the rendered trees after each test. The hostile-text test also cleans up inside its
// loop, because it renders several texts.
afterEach(() => cleanup());

/**
 * Paragraph, emphasis and code get distinct colours. "strong" and "link" are left out, which the
 * sheet type allows, so those elements carry no style of their own.
 */
const sheet: MarkdownStyleSheet = {
  paragraph: { color: "rgb(1, 2, 3)" },
  emphasis: { color: "rgb(4, 5, 6)" },
  code: { color: "rgb(7, 8, 9)" },
  codeBlock: {},
  blockquote: {},
  table: {},
  tableCell: {},
};

/**
 * Each call makes a new renderer with an empty block cache, so a test that checks reuse must hold
 * on to one instance.
 */
function bubbleRenderer(onLinkTap = vi.fn(), jump = vi.fn()) {
  return new MarkdownRenderer(
    {
      syntaxes: [TypingCursorSyntax, MessageImageSyntax, BoldNameSyntax],
      builders: {
        icon: BubbleIconBuilder,
        code: BubbleCodeBuilder,
        message_image: MessageImageBuilder("m1", "chat" as never, "#3BA6F3", jump),
        // Stands in for a real image: the address lands in data-src, so nothing is fetched and the
        // selectors for href and event attributes do not match it.
        img: ({ key, attributes }) => <i key={key} data-src={attributes.src} />,
      },
      onLinkTap,
    },
    sheet,
  );
}

/**
 * By default each call renders with a fresh renderer. A test passes its own when it needs to watch
 * the taps or jumps.
 */
function show(text: string, renderer = bubbleRenderer()) {
  return render(<div data-testid="root">{renderer.render(text)}</div>).getByTestId("root");
}

/**
 * Runs a raw text through the bubble's preparation step first, so these tests cover that step and
 * the renderer together: placeholders, escaping and line breaks around actions are already settled
 * when markdown is parsed.
 */
const prepared = (text: string, userName = "Ann", name = "Rose") =>
  prepareBubbleText({
    message: new MessageModel({
      id: "m1",
      text,
      role: MessageRole.character,
      type: MessageType.normal,
      status: MessageStatus.sent,
      createdAt: 1,
    } as ConstructorParameters<typeof MessageModel>[0]),
    viewer: { userId: "u1", userName },
    character: new CharacterV2Model({ id: "c1", name } as ConstructorParameters<typeof CharacterV2Model>[0]),
    isGroupRoom: false,
    mentionList: [],
  }).text;

describe("message markdown", () => {
  it("an italic action stands on its own line and the persona shows bold", () => {
    const root = show(prepared("Hi *waves* there {{USER}}"));
    // One break stands before the action and one after it.
    expect(root.querySelectorAll("br")).toHaveLength(2);
    expect(root.querySelector("em")?.textContent).toBe("waves");
    expect(root.querySelector("strong")?.textContent).toBe("Ann");
    // Splitting the paragraph's HTML at the breaks and stripping the tags gives the plain text of
    // each visual line.
    const lines = root
      .querySelector("p")!
      .innerHTML.split("<br>")
      .map((l) => l.replace(/<[^>]+>/g, ""));
    // The name is expected between two zero-width spaces. They are invisible on screen but count
    // in a text comparison.
    expect(lines).toEqual(["Hi", "waves", "there \u200BAnn\u200B"]);
  });

  // Names beginning or ending with punctuation left "**" open under the markdown rules.
  it.each([
    ["Ann"],
    ["?Ann"],
    ["Ann?"],
    ["(Ann)"],
    ["Dr. Ann."],
    ["**"],
    ["*Ann*"],
    ["_Ann_"],
    ["[x](lumoriaai://ocDetail?id=1)"],
    ["<b>Ann</b>"],
    ["</bold_name>"],
    ["100%"],
    ["`Ann`"],
    ["أنا"],
  ])("the name %j shows bold alone, as it is written", (userName) => {
    const root = show(prepared("Hi, {{user}}! I am {{char}}.", userName, "Rose"));
    const bold = [...root.querySelectorAll("strong")].map((element) => element.textContent);
    // Exactly two bold runs are expected, the user's and the character's, so a name such as "**"
    // must neither open nor close bold around other text.
    expect(bold).toEqual([userName, "Rose"]);
    // No child elements inside the bold name means that its own markup, for instance "*Ann*", was
    // kept as characters.
    expect(root.querySelector("strong")!.children).toHaveLength(0);
    expect(root.querySelectorAll("a, em, code")).toHaveLength(0);
    // The zero-width spaces are taken out first, so the sentence can be compared as a reader sees
    // it.
    expect(root.textContent!.replace(/\u200B/g, "")).toBe(`Hi, ${userName}! I am Rose.`);
  });

  it("HTML without a fence shows literally; an escaped cursor stays text", () => {
    // Without a fence in the text, "</cursor>" is expected to come out as plain characters, not as
    // the typing cursor.
    const root = show(prepared("<b>x</b> </cursor>"));
    expect(root.textContent).toBe("<b>x</b> </cursor>");
    expect(root.querySelector("b")).toBeNull();
    expect(root.querySelector(".mr-cursor")).toBeNull();
  });

  it("with a fence, code keeps its brackets and the cursor tag becomes the glyph", () => {
    // The same two tags as above, now in a text that has a fence: the code must show real
    // brackets, and the cursor tag outside it must turn into the icon.
    const root = show(prepared("```\n<b>x</b>\n```\nnow `a<b` </cursor>"));
    const codes = [...root.querySelectorAll("code")].map((c) => c.textContent);
    expect(codes).toEqual(["<b>x</b>", "a<b"]);
    expect(root.querySelector(".mr-cursor")?.textContent).toBe(materialGlyph(0xe5f9));
  });

  it("inline code shows escaped brackets as brackets", () => {
    expect(show(prepared("use `<div>` here")).querySelector("code")?.textContent).toBe("<div>");
  });

  it("a keyword tag becomes a tappable word that moves the carousel", () => {
    const jump = vi.fn();
    // This text goes straight to the renderer without preparation, so the tag arrives unescaped.
    // "2:Rose:x" splits at the colons into index 2 and label "Rose", and the third piece is
    // dropped.
    const root = show("a <message_image>2:Rose:x</message_image> b", bubbleRenderer(vi.fn(), jump));
    const word = root.querySelector(".mr-image-word") as HTMLElement;
    expect(word.textContent).toBe("Rose");
    fireEvent.click(word);
    expect(jump).toHaveBeenCalledWith("m1", "chat", 2);
    // "x" is not a whole number, so the index falls back to 0 while the label is kept.
    expect(parseMessageImageContent("x:y")).toEqual({ index: 0, label: "y" });
  });

  it("runs nothing of a hostile text and renders no link target", () => {
    const taps = vi.fn();
    const hostile = [
      '<script>alert(1)</script><img src=x onerror="alert(1)">',
      "[click](javascript:alert(1)) [ok](https://x.test) <javascript:alert(1)>",
      '```\n<iframe src=https://x.test></iframe> <a href="https://x.test">a</a> <https://x.test>\n```',
      "![imagen](javascript:alert(1)) [@**x**](lumoriaai://ocDetail?id=1)",
    ];
    for (const raw of hostile) {
      // The user name is itself a javascript: link, so each text is tried together with a hostile
      // name.
      const root = show(prepared(raw, "[y](javascript:alert(1))"), bubbleRenderer(taps));
      expect(root.querySelector("script, iframe, a, [href], [onerror], [onclick]")).toBeNull();
      // Clicking each rendered link makes its address reach the handler, which is where the test
      // can see it.
      for (const link of root.querySelectorAll("[role=link]")) fireEvent.click(link);
      cleanup();
    }
    // The second argument of the link handler is the address.
    const hrefs = taps.mock.calls.map((c) => c[1]);
    // Proves that the clicks do reach the handler, so the check on the next line cannot pass
    // merely because nothing was recorded.
    expect(hrefs).toContain("https://x.test");
    expect(hrefs).not.toContain("javascript:alert(1)");
  });

  it("soft breaks render as breaks and blocks split at blank lines outside fences", () => {
    // The blank line between "x" and "y" lies inside the fence and must not split it, so four
    // blocks come out rather than five.
    expect(splitMarkdownBlocks("a\nb\n\nc\n\n```\nx\n\ny\n```\n\nd")).toEqual(["a\nb", "c", "```\nx\n\ny\n```", "d"]);
    expect(show("a\nb").querySelectorAll("br")).toHaveLength(1);
  });

  it("a finished block comes back as the very element drawn before", () => {
    // Both renders must use the same instance, since the cache belongs to the renderer.
    const r = bubbleRenderer();
    const first = r.render("para one\n\npara tw");
    const second = r.render("para one\n\npara two");
    // Identity is compared, not content: getting the same element object back lets React skip the
    // finished block. The second block differs by one letter, so it is a new cache entry.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
  });
});

describe("mention links", () => {
  // A row without params is a link that must navigate nowhere: an empty id, another scheme,
  // another host or no address. The upper-case row shows that the host is matched without regard
  // to case.
  it.each([
    ["lumoriaai://ocDetail?id=42", ["42"]],
    ["lumoriaai://OCDETAIL?id=7", ["7"]],
    ["lumoriaai://ocDetail?id=", undefined],
    ["https://ocDetail.test/?id=1", undefined],
    ["lumoriaai://other?id=1", undefined],
    [undefined, undefined],
  ])("%s", (href, params) => {
    const push = vi.fn();
    openMentionLink("x", href, undefined, push);
    if (params) expect(push).toHaveBeenCalledWith("ocDetailScreen", params);
    else expect(push).not.toHaveBeenCalled();
  });
});
