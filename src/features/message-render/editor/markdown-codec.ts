import { $isListItemNode, $isListNode, ListItemNode, ListNode } from "@lexical/list";
import {
  $convertFromMarkdownString,
  BOLD_ITALIC_STAR,
  BOLD_STAR,
  ITALIC_STAR,
  ORDERED_LIST,
  UNORDERED_LIST,
  type ElementTransformer,
  type Transformer,
} from "@lexical/markdown";
import {
  $createParagraphNode,
  $getRoot,
  $isElementNode,
  $isLineBreakNode,
  $isParagraphNode,
  $isTextNode,
  type ElementNode,
  type LexicalNode,
  type TextNode,
} from "lexical";

/** Only "* " opens a bulleted item: "- a" and "+ a" stay text. */
const starBulletList: ElementTransformer = { ...UNORDERED_LIST, regExp: /^(\s*)(\*)\s/ };

/** The field notation: bold, italic, both, "* " and "N. " lists. Nothing else is read. */
export const markdownFieldTransformers: Transformer[] = [
  starBulletList,
  ORDERED_LIST,
  BOLD_ITALIC_STAR,
  BOLD_STAR,
  ITALIC_STAR,
];

/** The nodes a markdown field's editor is made of beyond the paragraph and text. */
export const markdownFieldNodes = [ListNode, ListItemNode];

/**
 * Builds the document from field text, one block per line. The notation has no escapes, so backslashes and
 * character references are shielded from the decoder's unescaping and come back as typed.
 */
export function $importFieldMarkdown(text: string): void {
  const shielded = text.replace(/\\/g, "\\\\").replace(/&#/g, "\\&#");
  $convertFromMarkdownString(shielded, markdownFieldTransformers, undefined, true);
  const root = $getRoot();
  if (root.getChildrenSize() === 0) root.append($createParagraphNode());
}

/** Wraps a run in its markers with the surrounding spaces kept outside, so the text decodes back. */
function formatted(text: string, bold: boolean, italic: boolean): string {
  if (!bold && !italic) return text;
  const marker = bold && italic ? "***" : bold ? "**" : "*";
  const match = /^(\s*)([\s\S]*?)(\s*)$/.exec(text)!;
  if (match[2] === "") return text;
  return `${match[1]}${marker}${match[2]}${marker}${match[3]}`;
}

/** The text form of a block's inline content: text runs with their markers, line breaks as line breaks. */
export function $inlineTextForm(block: ElementNode): string {
  let out = "";
  for (const child of block.getChildren()) {
    if ($isTextNode(child)) out += textRun(child);
    else if ($isLineBreakNode(child)) out += "\n";
    else if ($isListNode(child)) continue;
    else if ($isElementNode(child)) out += $inlineTextForm(child);
    else out += child.getTextContent();
  }
  return out;
}

function textRun(node: TextNode): string {
  return formatted(node.getTextContent(), node.hasFormat("bold"), node.hasFormat("italic"));
}

/** A list item that only carries a nested list. */
export function isNestedListHolder(node: LexicalNode): boolean {
  return $isListItemNode(node) && node.getChildrenSize() === 1 && $isListNode(node.getFirstChild());
}

function listLines(list: ListNode, lines: string[]): void {
  let shown = list.getStart();
  for (const item of list.getChildren()) {
    if (!$isListItemNode(item)) continue;
    if (isNestedListHolder(item)) {
      listLines(item.getFirstChild() as ListNode, lines);
      continue;
    }
    const prefix = list.getListType() === "number" ? `${shown++}. ` : "* ";
    lines.push(prefix + $inlineTextForm(item));
    for (const child of item.getChildren()) if ($isListNode(child)) listLines(child, lines);
  }
}

/** The field's text: one line per block; a list item's nested items follow it, unindented. */
export function $fieldTextForm(): string {
  const lines: string[] = [];
  for (const block of $getRoot().getChildren()) {
    if ($isListNode(block)) listLines(block, lines);
    else if ($isParagraphNode(block) || $isElementNode(block)) lines.push($inlineTextForm(block));
    else lines.push(block.getTextContent());
  }
  return lines.join("\n");
}
