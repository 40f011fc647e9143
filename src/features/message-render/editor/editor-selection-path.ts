/*
 * Saves a range selection as child indices counted from the root and later turns them back into a
 * live selection. Reading climbs from each end's node to the root; applying walks the same indices
 * down through the current tree. Node keys are looked up afresh on the way back, so a stored
 * selection holds no reference to the editor it came from. The helpers use Lexical's $ functions
 * and must run inside a read or update callback.
 */
import {
  $createRangeSelection,
  $getNodeByKey,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $setSelection,
  type LexicalEditor,
  type LexicalNode,
  type PointType,
} from "lexical";

/** A selection point by child indices from the root, so it survives the editor being built again. */
export interface PathPoint {
  readonly path: readonly number[];
  /**
   * Counts characters in a text point and children in an element point.
   */
  readonly offset: number;
  readonly type: "text" | "element";
}

export interface PathSelection {
  readonly anchor: PathPoint;
  readonly focus: PathPoint;
}

function pathOf(node: LexicalNode): number[] {
  const path: number[] = [];
  // Climbing meets the innermost index first, hence unshift. The third child of the first block
  // gives [0, 2], and the root itself gives [].
  for (
    let current: LexicalNode | null = node;
    current !== null && current.getParent() !== null;
    current = current.getParent()
  )
    path.unshift(current.getIndexWithinParent());
  return path;
}

function toPath(point: PointType): PathPoint | null {
  const node = $getNodeByKey(point.key);
  return node ? { path: pathOf(node), offset: point.offset, type: point.type } : null;
}

export function readPathSelection(editor: LexicalEditor): PathSelection | null {
  return editor.getEditorState().read(() => {
    const selection = $getSelection();
    // A missing selection, or one of another kind such as a node selection, is reported as null.
    if (!$isRangeSelection(selection)) return null;
    const anchor = toPath(selection.anchor);
    const focus = toPath(selection.focus);
    return anchor && focus ? { anchor, focus } : null;
  });
}

function resolve(point: PathPoint): { key: string; offset: number; type: "text" | "element" } | null {
  let node: LexicalNode | null = $getRoot();
  // Once a step finds no child, node stays null for the remaining indices.
  for (const index of point.path) node = $isElementNode(node) ? node.getChildAtIndex(index) : null;
  if (node === null) return null;
  const size = $isElementNode(node) ? node.getChildrenSize() : node.getTextContentSize();
  const type = $isElementNode(node) ? "element" : "text";
  // The content may have become shorter: offset 9 in a text of 5 characters lands at 5.
  return { key: node.getKey(), offset: Math.min(point.offset, size), type };
}

/** Puts a selection read from this or an earlier build of the field back where it can. */
export function applyPathSelection(editor: LexicalEditor, selection: PathSelection | null): void {
  if (selection === null) return;
  editor.update(
    () => {
      const anchor = resolve(selection.anchor);
      const focus = resolve(selection.focus);
      // If either end has lost its node, the current selection is left untouched.
      if (!anchor || !focus) return;
      const range = $createRangeSelection();
      range.anchor.set(anchor.key, anchor.offset, anchor.type);
      range.focus.set(focus.key, focus.offset, focus.type);
      $setSelection(range);
    },
    { discrete: true },
  );
}
