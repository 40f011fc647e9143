import { $isListItemNode, $isListNode, type ListItemNode } from "@lexical/list";
import { $getRoot, $isElementNode, type LexicalEditor, type LexicalNode } from "lexical";
import { isNestedListHolder } from "./markdown-codec.js";

/**
 * The number an item of a numbered list shows: its place in the run of numbered items before it plus the run's
 * first number. The run is the item's list (a paragraph between two runs makes two lists); the list's start is
 * the first item's "number", 1 when it had none.
 */
export function numberedListNumber(item: ListItemNode): number {
  let previous = 0;
  for (let node = item.getPreviousSibling(); node !== null; node = node.getPreviousSibling()) {
    if ($isListItemNode(node) && !isNestedListHolder(node)) previous++;
  }
  const list = item.getParent();
  const start = $isListNode(list) ? list.getStart() : 1;
  return previous + start;
}

/** How many numbered lists hold the item's own list; bulleted ones in between do not count. */
export function numberedListDepth(item: ListItemNode): number {
  let depth = 0;
  for (let node = item.getParent()?.getParent() ?? null; node !== null; node = node.getParent()) {
    if ($isListNode(node) && node.getListType() === "number") depth++;
  }
  return depth;
}

const romanDigits: ReadonlyArray<[number, string]> = [
  [1000, "M"],
  [900, "CM"],
  [500, "D"],
  [400, "CD"],
  [100, "C"],
  [90, "XC"],
  [50, "L"],
  [40, "XL"],
  [10, "X"],
  [9, "IX"],
  [5, "V"],
  [4, "IV"],
  [1, "I"],
];

function roman(value: number): string {
  let rest = value;
  let out = "";
  for (const [amount, digits] of romanDigits) {
    while (rest >= amount) {
      out += digits;
      rest -= amount;
    }
  }
  return out;
}

/** 1 "a", 26 "z", 27 "aa". */
function letters(value: number): string {
  let rest = value;
  let out = "";
  while (rest > 0) {
    rest--;
    out = String.fromCharCode(97 + (rest % 26)) + out;
    rest = Math.floor(rest / 26);
  }
  return out;
}

/** Decimal, then letters, then Roman numerals by depth, over again every three levels. */
export function numberedListLabel(value: number, depth: number): string {
  if (value < 1) return String(value);
  switch (depth % 3) {
    case 1:
      return letters(value);
    case 2:
      return value <= 3999 ? roman(value) : String(value);
    default:
      return String(value);
  }
}

function visit(node: LexicalNode, each: (item: ListItemNode) => void): void {
  if ($isListItemNode(node)) each(node);
  if ($isElementNode(node)) for (const child of node.getChildren()) visit(child, each);
}

/** Writes each numbered item's label where the stylesheet draws the marker from. */
export function refreshListMarkers(editor: LexicalEditor): void {
  editor.getEditorState().read(() => {
    visit($getRoot(), (item) => {
      const element = editor.getElementByKey(item.getKey());
      if (!element) return;
      const list = item.getParent();
      const numbered = $isListNode(list) && list.getListType() === "number" && !isNestedListHolder(item);
      const marker = numbered ? `${numberedListLabel(numberedListNumber(item), numberedListDepth(item))}.` : "";
      if (element.dataset.marker !== marker) element.dataset.marker = marker;
    });
  });
}
