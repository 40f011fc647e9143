/*
 * Exercises the markdown field's document code on Lexical editors that have no DOM element. Text
 * is imported into nodes, changed through selections, summaries or toolbar actions, then written
 * back as text and compared. Tests that need an editor build their own through the helpers at the
 * top, so no document state passes between them. The setup updates are discrete, which lets the
 * next line read their result at once. Functions with a leading $ need an active read or update,
 * which is why lookups sit inside such callbacks.
 */
import { $isListItemNode, $isListNode, type ListItemNode } from "@lexical/list";
import {
  $getRoot,
  $getSelection,
  $isRangeSelection,
  $isTextNode,
  $setSelection,
  createEditor,
  type LexicalEditor,
  type LexicalNode,
  type TextNode,
} from "lexical";
import { describe, expect, it, vi } from "vitest";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { replaceEditorDocument, summarizeMarkdownField, editorTextForm } from "./editor-document.js";
import { applyPathSelection, readPathSelection } from "./editor-selection-path.js";
import { numberedListDepth, numberedListLabel, numberedListNumber } from "./list-numbering.js";
import { $importFieldMarkdown, markdownFieldNodes } from "./markdown-codec.js";
import { isActionActive, toggleAttribute, toggleBlockType, toolbarActions } from "./toolbar-actions.js";

function editorWith(text: string): LexicalEditor {
  const editor = createEditor({
    nodes: markdownFieldNodes,
    // Rethrowing makes an error inside an update fail the test; if it were swallowed, the
    // assertions would run against the state from before the update.
    onError: (error) => {
      throw error;
    },
  });
  // Without discrete, Lexical would batch the update and commit it later, and the editor would be
  // returned with its import still pending.
  editor.update(() => $importFieldMarkdown(text), { discrete: true });
  return editor;
}

/**
 * Walks depth first with a parent ahead of its children, so the result is in document order. The
 * getChildren check separates elements from leaves such as text nodes. The default argument needs
 * an active editor state.
 */
function allNodes(node: LexicalNode = $getRoot()): LexicalNode[] {
  const children = "getChildren" in node ? (node as { getChildren(): LexicalNode[] }).getChildren() : [];
  return [node, ...children.flatMap((child) => allNodes(child))];
}

/**
 * Differently formatted runs are separate text nodes, so a search string has to lie within one
 * run: "two three" would not be found in "**two** three". Throwing here points at the wrong search
 * string instead of a later null.
 */
function firstText(containing: string): TextNode {
  const node = allNodes().find((n) => $isTextNode(n) && n.getTextContent().includes(containing));
  if (!node) throw new Error(`no text "${containing}"`);
  return node as TextNode;
}

/**
 * Offsets count from the start of the text node that was found, not from the start of the
 * document. Leaving out the last argument gives a caret.
 */
function select(editor: LexicalEditor, text: string, from: number, to = from): void {
  editor.update(() => firstText(text).select(from, to), { discrete: true });
}

/**
 * An item whose first child is a list only wraps a nested level and has no text of its own, so it
 * is left out; its inner items are reached by the walk anyway.
 */
function itemLabels(editor: LexicalEditor): string[] {
  return editor.getEditorState().read(() =>
    allNodes()
      .filter((n): n is ListItemNode => $isListItemNode(n) && !$isListNode(n.getFirstChild()))
      .map((item) => numberedListLabel(numberedListNumber(item), numberedListDepth(item))),
  );
}

describe("field text round trips", () => {
  // These cases hold characters that could be taken for markup but must survive: a spaced
  // asterisk, an underscore, lines opening with - or +, written escapes and entities, and the
  // empty text. The list starting at 5 shows that the first number is kept.
  it.each([
    "{{user}} waves. *action* and **bold** and ***both***",
    "* a\n* b",
    "5. x\n6. y",
    "Hello~",
    "a_b",
    "5 * 3",
    "- not a list\n+ nor this",
    "a\n\nb",
    "back\\slash \\*kept\\* &#42; &amp;",
    "",
  ])("%j comes back unchanged", (text) => {
    expect(editorTextForm(editorWith(text))).toBe(text);
  });

  // Replacing inserts the text literally, so the line break and the asterisk stay inside one
  // paragraph. Only an import reads the markers, which is why bold first appears in the second
  // editor.
  it("keeps a summary with markers in one plain paragraph until the field is built again", () => {
    const editor = editorWith("old");
    expect(replaceEditorDocument(editor, "**Brave** hero\n* likes tea")).toBe(true);
    editor.getEditorState().read(() => {
      expect($getRoot().getChildrenSize()).toBe(1);
      expect($getRoot().getFirstChild()?.getType()).toBe("paragraph");
      expect($getRoot().getTextContent()).toBe("**Brave** hero\n* likes tea");
    });
    expect(editorTextForm(editor)).toBe("**Brave** hero\n* likes tea");
    const rebuilt = editorWith(editorTextForm(editor));
    rebuilt.getEditorState().read(() => expect(firstText("Brave").hasFormat("bold")).toBe(true));
  });
});

describe("numbering", () => {
  // The first number of a run counts and later ones follow on from it, so 5, 1, 9 is shown as 5,
  // 6, 7. An ordinary line ends the run, and the next starts from its own number. Nesting moves
  // from digits to letters to Roman numerals and back to digits.
  it.each([
    ["1. a\n2. b\n3. c", ["1", "2", "3"]],
    ["5. a\n1. b\n9. c", ["5", "6", "7"]],
    ["1. a\n2. b\nbreak\n4. c\n5. d", ["1", "2", "4", "5"]],
    ["1. a\n   1. b\n   2. c\n   3. d", ["1", "a", "b", "c"]],
    ["1. a\n   1. b\n      1. c\n      2. d\n         1. e", ["1", "a", "I", "II", "1"]],
    ["* a\n  1. b\n  2. c", ["", "1", "2"].slice(1)],
  ])("%j", (text, labels) => {
    const editor = editorWith(text);
    const got = itemLabels(editor);
    // Compares only the tail of the labels. In the last row the bulleted item also yields a label,
    // so three are found and the final two are checked.
    expect(got.slice(got.length - labels.length)).toEqual(labels);
  });

  // Letters carry on after z, so 27 becomes aa. Roman numerals reach 3999, and 4000 falls back to
  // digits, as does depth 3.
  it.each([
    [1, 1, "a"],
    [26, 1, "z"],
    [27, 1, "aa"],
    [28, 1, "ab"],
    [4, 2, "IV"],
    [9, 2, "IX"],
    [40, 2, "XL"],
    [3999, 2, "MMMCMXCIX"],
    [4000, 2, "4000"],
    [12, 3, "12"],
  ])("label of %i at depth %i is %s", (value, depth, label) => {
    expect(numberedListLabel(value, depth)).toBe(label);
  });
});

describe("a field built again", () => {
  it("takes over the selection of the earlier build by position", () => {
    const text = "* one\n* **two** three";
    const before = editorWith(text);
    // The unformatted run is " three" with its leading space, so offsets 1 to 3 cover "th". The
    // two editors have different node keys, so the selection has to travel as a path.
    select(before, "three", 1, 3);
    const after = editorWith(text);
    applyPathSelection(after, readPathSelection(before));
    after.getEditorState().read(() => {
      const selection = $getSelection();
      expect($isRangeSelection(selection) && selection.getTextContent()).toBe("th");
    });
  });
});

describe("replacing the document", () => {
  it("refuses while a range is selected and changes nothing", () => {
    const editor = editorWith("Hello world");
    select(editor, "Hello", 0, 5);
    expect(replaceEditorDocument(editor, "new")).toBe(false);
    expect(editorTextForm(editor)).toBe("Hello world");
  });

  it("replaces with a collapsed or no selection", () => {
    const editor = editorWith("* a\n* b");
    expect(replaceEditorDocument(editor, "plain")).toBe(true);
    expect(editorTextForm(editor)).toBe("plain");
  });
});

describe("the AI summary step", () => {
  const field = { maxLength: 2000, labelKey: "label", titleKey: "title" };

  // The lower limit is inclusive: 200 characters reach the dialog, while 199 give the hint, which
  // is told the limit of 200.
  it.each([
    [199, "hint"],
    [200, "dialog"],
  ])("a field of %i characters opens the %s", async (length, opened) => {
    const editor = editorWith("x".repeat(length));
    const showTooShort = vi.fn(async () => undefined);
    const summarize = vi.fn(async () => undefined);
    await summarizeMarkdownField(editor, field, { showTooShort, summarize, onSummarized: vi.fn() });
    expect(showTooShort).toHaveBeenCalledTimes(opened === "hint" ? 1 : 0);
    if (opened === "hint") expect(showTooShort).toHaveBeenCalledWith(200);
    expect(summarize).toHaveBeenCalledTimes(opened === "dialog" ? 1 : 0);
  });

  // The range from 2 to 10 blocks the replacement, and then onSummarized must stay silent too, or
  // the form would take a text the document does not hold.
  it.each([
    ["a caret", 2, 2, "short 250"],
    ["a range", 2, 10, undefined],
  ])("with %s selected, a saved summary replaces the document or leaves it", async (_, from, to, reported) => {
    const editor = editorWith("y".repeat(250));
    select(editor, "yyy", from, to);
    const onSummarized = vi.fn();
    await summarizeMarkdownField(editor, field, {
      showTooShort: vi.fn(),
      // The reported 250 shows that the whole document is passed on, not just the part around the
      // selection.
      summarize: async ({ text }) => `short ${text.length}`,
      onSummarized,
    });
    if (reported === undefined) {
      expect(onSummarized).not.toHaveBeenCalled();
      expect(editorTextForm(editor)).toBe("y".repeat(250));
    } else {
      expect(onSummarized).toHaveBeenCalledWith(reported);
      expect(editorTextForm(editor)).toBe(reported);
    }
  });

  it("does nothing for an empty field", async () => {
    const summarize = vi.fn();
    await summarizeMarkdownField(editorWith(""), field, { showTooShort: vi.fn(), summarize, onSummarized: vi.fn() });
    expect(summarize).not.toHaveBeenCalled();
  });
});

describe("toolbar", () => {
  it("offers the placeholders only on the four character fields", () => {
    expect(toolbarActions(OcUpsertFieldType.updateNote)[0]!.key).toBe("action_or_scene");
    expect(toolbarActions(OcUpsertFieldType.greeting).map((a) => a.key)).toEqual([
      "user",
      "char",
      "action_or_scene",
      "emphasis",
      "number_list",
      "bullet_list",
    ]);
  });

  // Looks actions up in the greeting list because that one includes the placeholder actions as
  // well.
  const action = (key: string) => toolbarActions(OcUpsertFieldType.greeting).find((a) => a.key === key)!;

  it("puts {{char}} in place of the selected word", () => {
    const editor = editorWith("Hello there");
    select(editor, "Hello", 0, 5);
    action("char").tap(editor);
    expect(editorTextForm(editor)).toBe("{{char}} there");
  });

  it("shows emphasis active right after a bold character, and at a line start only when pending", () => {
    const editor = editorWith("**Bold** plain");
    // Offsets 4 and 0 lie in the same bold node, yet only the first counts as bold. At offset 0
    // the toggle sets a format for text still to be typed, and the second toggle takes it away
    // again.
    select(editor, "Bold", 4);
    expect(isActionActive(editor, action("emphasis"))).toBe(true);
    select(editor, "Bold", 0);
    expect(isActionActive(editor, action("emphasis"))).toBe(false);
    toggleAttribute(editor, "bold");
    expect(isActionActive(editor, action("emphasis"))).toBe(true);
    toggleAttribute(editor, "bold");
    expect(isActionActive(editor, action("emphasis"))).toBe(false);
    expect(isActionActive(editor, action("char"))).toBe(false);
  });

  it("judges a range over two blocks by the block it starts in", () => {
    const editor = editorWith("plain start\n\n**bold end**");
    editor.update(
      () => {
        // The selection object can be changed inside the update: its anchor stays before "plain"
        // while the focus moves behind "bold" in the second paragraph.
        const selection = firstText("plain").select(0, 0);
        selection.focus.set(firstText("bold").getKey(), 4, "text");
      },
      { discrete: true },
    );
    expect(isActionActive(editor, action("emphasis"))).toBe(false);
  });

  it("sets bold over a mixed range, and removes it once all of it is bold", () => {
    const editor = editorWith("**ab**cd");
    editor.update(
      () => {
        // The bold and plain runs are two nodes. One toggle makes all four letters bold, and the
        // selection survives it, so the second toggle can clear them.
        const bold = firstText("ab");
        const plain = firstText("cd");
        const selection = bold.select(0, 0);
        selection.focus.set(plain.getKey(), 2, "text");
      },
      { discrete: true },
    );
    toggleAttribute(editor, "bold");
    expect(editorTextForm(editor)).toBe("**abcd**");
    toggleAttribute(editor, "bold");
    expect(editorTextForm(editor)).toBe("abcd");
  });

  it("turns a numbered item back into a paragraph without its number, and a bulleted one into a numbered one", () => {
    const editor = editorWith("5. x\n6. y\n7. z");
    select(editor, "x", 1);
    toggleBlockType(editor, "numbered_list");
    // The items left behind keep 6 and 7. Turning x back into an item starts a run at 1 that the
    // following items join, hence 1, 2, 3.
    expect(editorTextForm(editor)).toBe("x\n6. y\n7. z");
    select(editor, "x", 1);
    toggleBlockType(editor, "numbered_list");
    expect(editorTextForm(editor)).toBe("1. x\n2. y\n3. z");
    const bullets = editorWith("* a\n* b");
    select(bullets, "b", 0);
    toggleBlockType(bullets, "numbered_list");
    expect(editorTextForm(bullets)).toBe("* a\n1. b");
    expect(isActionActive(bullets, action("number_list"))).toBe(true);
  });

  it("turns every selected block into an item of one run", () => {
    const editor = editorWith("a\nb\nc");
    editor.update(
      () => {
        const selection = firstText("a").select(0, 0);
        // Offset 1 is the end of "b", so "c" lies outside the range and stays a paragraph.
        selection.focus.set(firstText("b").getKey(), 1, "text");
      },
      { discrete: true },
    );
    toggleBlockType(editor, "numbered_list");
    expect(editorTextForm(editor)).toBe("1. a\n2. b\nc");
    expect(itemLabels(editor)).toEqual(["1", "2"]);
  });

  it("keeps the numbers of the items after an item taken out of the run", () => {
    const editor = editorWith("1. a\n2. b\n3. c");
    select(editor, "b", 0);
    toggleBlockType(editor, "numbered_list");
    // Taking b out splits the list in two, and the second part begins at 3 rather than counting
    // again from 1.
    expect(editorTextForm(editor)).toBe("1. a\nb\n3. c");
  });

  it("turns an empty paragraph into a list item and keeps the cursor in it", () => {
    const editor = editorWith("");
    // An empty paragraph has no text node for the select helper to find, so the caret goes on the
    // paragraph itself.
    editor.update(() => $getRoot().getFirstChildOrThrow().selectStart(), { discrete: true });
    toggleBlockType(editor, "bulleted_list");
    editor.update(
      () => {
        expect($isListNode($getRoot().getFirstChild())).toBe(true);
      },
      { discrete: true },
    );
    expect(isActionActive(editor, action("bullet_list"))).toBe(true);
    editor.update(() => $setSelection(null), { discrete: true });
  });
});
