import { $createListItemNode, $createListNode, $isListItemNode, $isListNode, type ListNode } from "@lexical/list";
import {
  $createParagraphNode,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $isRootNode,
  $isTextNode,
  TEXT_TYPE_TO_FORMAT,
  type ElementNode,
  type LexicalEditor,
  type LexicalNode,
  type RangeSelection,
  type TextFormatType,
} from "lexical";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { isNestedListHolder } from "./markdown-codec.js";
import { numberedListNumber } from "./list-numbering.js";

export enum MarkdownToolbarActionKind {
  attribute = "attribute",
  block = "block",
}

export type InlineAttribute = "" | "bold" | "italic";
export type BlockType = "numbered_list" | "bulleted_list";

export interface MarkdownToolbarAction {
  readonly key: string;
  readonly kind: MarkdownToolbarActionKind;
  /** The inline attribute key (empty for the placeholders) or the block type. */
  readonly parameter: InlineAttribute | BlockType;
  readonly label?: string;
  readonly icon?: string;
  readonly tap: (editor: LexicalEditor) => void;
}

const withPlaceholders: ReadonlySet<OcUpsertFieldType> = new Set([
  OcUpsertFieldType.greeting,
  OcUpsertFieldType.personality,
  OcUpsertFieldType.appearance,
  OcUpsertFieldType.scenario,
]);

/** A collapsed selection's pending inline style, kept until the cursor moves. */
interface PendingStyle {
  readonly at: string;
  readonly values: Map<InlineAttribute, boolean>;
}

const pendingStyles = new WeakMap<LexicalEditor, PendingStyle>();

function positionOf(selection: RangeSelection): string {
  return `${selection.anchor.key}:${selection.anchor.offset}:${selection.focus.key}:${selection.focus.offset}`;
}

/** The pending value of an attribute at the current selection, if one is held there. */
export function $pendingValue(editor: LexicalEditor, attribute: InlineAttribute): boolean | undefined {
  const selection = $getSelection();
  const pending = pendingStyles.get(editor);
  if (!$isRangeSelection(selection) || !pending || pending.at !== positionOf(selection)) return undefined;
  return pending.values.get(attribute);
}

/** Whether the character before a collapsed cursor carries the attribute; false at the start of a block. */
function $charBeforeHas(selection: RangeSelection, attribute: TextFormatType): boolean {
  const anchor = selection.anchor;
  const node = anchor.getNode();
  if ($isTextNode(node)) {
    if (anchor.offset > 0) return node.hasFormat(attribute);
    const before = node.getPreviousSibling();
    return $isTextNode(before) && before.hasFormat(attribute);
  }
  if ($isElementNode(node) && anchor.offset > 0) {
    const before = node.getChildAtIndex(anchor.offset - 1);
    return $isTextNode(before) && before.hasFormat(attribute);
  }
  return false;
}

/** Inserts "{{user}}" or "{{char}}", over the selected text when there is a range. */
export function insertPlaceholder(editor: LexicalEditor, placeholder: string): void {
  editor.update(
    () => {
      const selection = $getSelection();
      if (!$isRangeSelection(selection)) return;
      if (!selection.isCollapsed()) selection.removeText();
      if (selection.isCollapsed()) selection.insertText(placeholder);
    },
    { discrete: true },
  );
}

/** Toggles bold or italic on a range, or flips the pending style of a collapsed cursor. */
export function toggleAttribute(editor: LexicalEditor, attribute: "bold" | "italic"): void {
  editor.update(
    () => {
      const selection = $getSelection();
      if (!$isRangeSelection(selection)) return;
      if (!selection.isCollapsed()) {
        const selected = selection
          .getNodes()
          .filter((node) => $isTextNode(node) && selectedPart(selection, node) !== "");
        const everywhere =
          selected.length > 0 && selected.every((node) => $isTextNode(node) && node.hasFormat(attribute));
        // Aligned with the wanted state, so mixed ranges get the attribute everywhere instead of flipping.
        selection.formatText(attribute, everywhere ? 0 : TEXT_TYPE_TO_FORMAT[attribute]);
        return;
      }
      const current = $pendingValue(editor, attribute) ?? $charBeforeHas(selection, attribute);
      const next = !current;
      if (selection.hasFormat(attribute) !== next) selection.toggleFormat(attribute);
      const held = pendingStyles.get(editor);
      const values = held && held.at === positionOf(selection) ? held.values : new Map<InlineAttribute, boolean>();
      values.set(attribute, next);
      pendingStyles.set(editor, { at: positionOf(selection), values });
    },
    { discrete: true },
  );
}

function $blocksOf(selection: RangeSelection): ElementNode[] {
  const blocks: ElementNode[] = [];
  const nodes = selection.getNodes();
  if (nodes.length === 0) nodes.push(selection.anchor.getNode());
  for (const node of nodes) {
    let block: LexicalNode | null = node;
    while (block !== null && !($isListItemNode(block) || ($isElementNode(block) && $isRootNode(block.getParent()))))
      block = block.getParent();
    if (block === null || !$isElementNode(block) || $isListNode(block) || isNestedListHolder(block)) continue;
    if (!blocks.includes(block)) blocks.push(block);
  }
  return blocks;
}

/** Moves the block's inline children into a fresh paragraph put in its place (a list item splits its list). */
function $toParagraph(block: ElementNode): ElementNode {
  if (!$isListItemNode(block)) return block;
  const list = block.getParent() as ListNode;
  const paragraph = $createParagraphNode();
  const nested = block.getChildren().filter($isListNode);
  for (const child of block.getChildren()) if (!$isListNode(child)) paragraph.append(child);
  const after = block.getNextSiblings();
  if (after.length > 0) {
    const rest = $createListNode(list.getListType());
    const firstItem = after.find((node) => $isListItemNode(node) && !isNestedListHolder(node));
    // The items after keep their own numbers. This editor holds one start per run, not a number on each item; a
    // field read back from its text form ("3. c") has each item's own number, which is the one it showed, so the
    // split-off run starts there rather than at 1.
    if ($isListItemNode(firstItem)) rest.setStart(numberedListNumber(firstItem));
    for (const node of after) rest.append(node);
    list.insertAfter(rest);
  }
  list.insertAfter(paragraph);
  for (const child of nested) paragraph.insertAfter(child);
  block.remove();
  if (list.getChildrenSize() === 0) list.remove();
  return paragraph;
}

function $toListItem(paragraph: ElementNode, listType: "number" | "bullet"): ElementNode {
  const item = $createListItemNode();
  for (const child of paragraph.getChildren()) item.append(child);
  const previous = paragraph.getPreviousSibling();
  const next = paragraph.getNextSibling();
  const joinsPrevious = $isListNode(previous) && previous.getListType() === listType;
  const joinsNext = $isListNode(next) && next.getListType() === listType;
  if (joinsPrevious) {
    previous.append(item);
    if (joinsNext) for (const node of next.getChildren()) previous.append(node);
    if (joinsNext) next.remove();
  } else if (joinsNext) {
    // The new item leads the run and carries no number.
    next.getFirstChild()?.insertBefore(item);
    next.setStart(1);
  } else {
    const list = $createListNode(listType);
    list.append(item);
    paragraph.insertBefore(list);
  }
  paragraph.remove();
  return item;
}

/**
 * Turns each selected block into a list item of the type, or back into a paragraph when it is one already; the
 * block keeps only its text (no number), the selection stays on the same text.
 */
export function toggleBlockType(editor: LexicalEditor, type: BlockType): void {
  const listType = type === "numbered_list" ? "number" : "bullet";
  editor.update(
    () => {
      const selection = $getSelection();
      if (!$isRangeSelection(selection)) return;
      const replaced = new Map<string, ElementNode>();
      for (const block of $blocksOf(selection)) {
        const parent = block.getParent();
        const isType = $isListItemNode(block) && $isListNode(parent) && parent.getListType() === listType;
        const paragraph = $toParagraph(block);
        replaced.set(block.getKey(), isType ? paragraph : $toListItem(paragraph, listType));
      }
      // Points on text move with their text; a point on a replaced empty block follows it.
      for (const point of [selection.anchor, selection.focus]) {
        const target = point.type === "element" ? replaced.get(point.key) : undefined;
        if (target) point.set(target.getKey(), Math.min(point.offset, target.getChildrenSize()), "element");
      }
    },
    { discrete: true },
  );
}

/** The options for a character form field, or for the target rules (none), which always offer the placeholders. */
export function toolbarActions(field: OcUpsertFieldType | null): MarkdownToolbarAction[] {
  const actions: MarkdownToolbarAction[] = [];
  if (field === null || withPlaceholders.has(field)) {
    actions.push(
      {
        key: "user",
        label: "User",
        kind: MarkdownToolbarActionKind.attribute,
        parameter: "",
        tap: (editor) => insertPlaceholder(editor, "{{user}}"),
      },
      {
        key: "char",
        label: "Char",
        kind: MarkdownToolbarActionKind.attribute,
        parameter: "",
        tap: (editor) => insertPlaceholder(editor, "{{char}}"),
      },
    );
  }
  actions.push(
    {
      key: "action_or_scene",
      label: "Action/Scene",
      icon: "assets/markdown_editor_option_action.svg",
      kind: MarkdownToolbarActionKind.attribute,
      parameter: "italic",
      tap: (editor) => toggleAttribute(editor, "italic"),
    },
    {
      key: "emphasis",
      label: "Emphasis",
      icon: "assets/markdown_editor_option_emphasis.svg",
      kind: MarkdownToolbarActionKind.attribute,
      parameter: "bold",
      tap: (editor) => toggleAttribute(editor, "bold"),
    },
    {
      key: "number_list",
      icon: "assets/markdown_editor_option_number_list.svg",
      kind: MarkdownToolbarActionKind.block,
      parameter: "numbered_list",
      tap: (editor) => toggleBlockType(editor, "numbered_list"),
    },
    {
      key: "bullet_list",
      icon: "assets/markdown_editor_option_bullet_list.svg",
      kind: MarkdownToolbarActionKind.block,
      parameter: "bulleted_list",
      tap: (editor) => toggleBlockType(editor, "bulleted_list"),
    },
  );
  return actions;
}

/** Whether the action's format applies at the current selection. */
export function isActionActive(editor: LexicalEditor, action: MarkdownToolbarAction): boolean {
  return editor.getEditorState().read(() => {
    const selection = $getSelection();
    if (!$isRangeSelection(selection)) return false;
    const blocks = $blocksOf(selection);
    const block = blocks[0];
    if (block === undefined) return false;
    if (action.kind === MarkdownToolbarActionKind.block) {
      const list = block.getParent();
      const listType = action.parameter === "numbered_list" ? "number" : "bullet";
      return $isListItemNode(block) && $isListNode(list) && list.getListType() === listType;
    }
    const attribute = action.parameter;
    if (attribute !== "bold" && attribute !== "italic") return false;
    const pending = $pendingValue(editor, attribute);
    if (pending !== undefined) return pending;
    if (selection.isCollapsed()) return $charBeforeHas(selection, attribute);
    // Of a range only the block at its start is looked at.
    return selection
      .getNodes()
      .filter($isTextNode)
      .some((node) => block.isParentOf(node) && node.hasFormat(attribute) && selectedPart(selection, node) !== "");
  });
}

function selectedPart(selection: RangeSelection, node: LexicalNode): string {
  const [start, end] = selection.isBackward()
    ? [selection.focus, selection.anchor]
    : [selection.anchor, selection.focus];
  const text = node.getTextContent();
  const from = start.key === node.getKey() ? start.offset : 0;
  const to = end.key === node.getKey() ? end.offset : text.length;
  return text.slice(from, to);
}
