import {
  $createLineBreakNode,
  $createParagraphNode,
  $createRangeSelection,
  $createTextNode,
  $getNodeByKey,
  $getRoot,
  $getSelection,
  $isRangeSelection,
  $setSelection,
  type BaseSelection,
  type LexicalEditor,
} from "lexical";
import { $fieldTextForm } from "./markdown-codec.js";

/** The selection the editor holds, or a collapsed one at the start of the first block. */
function $selectionOrStart(): BaseSelection | null {
  const held = $getSelection();
  if (held !== null) return held;
  const first = $getRoot().getFirstChild();
  if (first === null) return null;
  const start = $createRangeSelection();
  start.anchor.set(first.getKey(), 0, "element");
  start.focus.set(first.getKey(), 0, "element");
  return start;
}

/**
 * Puts the whole text, unparsed, into one paragraph in one step. Refused (false) while a range is selected or
 * when the document has no block.
 */
export function replaceEditorDocument(editor: LexicalEditor, text: string): boolean {
  let replaced = false;
  editor.update(
    () => {
      const root = $getRoot();
      const selection = $selectionOrStart();
      if (selection === null || !selection.isCollapsed() || root.getChildrenSize() === 0) return;
      root.clear();
      const paragraph = $createParagraphNode();
      text.split("\n").forEach((line, index) => {
        if (index > 0) paragraph.append($createLineBreakNode());
        if (line !== "") paragraph.append($createTextNode(line));
      });
      root.append(paragraph);
      if ($getSelection() !== null) paragraph.selectStart();
      replaced = true;
    },
    { discrete: true },
  );
  return replaced;
}

/** The document's text form, as the field stores it. */
export function editorTextForm(editor: LexicalEditor): string {
  return editor.getEditorState().read(() => $fieldTextForm());
}

export const aiSummaryMinLength = 200;

export interface SummaryRequest {
  readonly text: string;
  readonly maxLength: number;
  readonly labelKey: string;
  readonly titleKey: string;
}

export interface AiSummarySteps {
  /** The summary dialog of the character editor; the summarised text, or nothing. */
  readonly summarize: (request: SummaryRequest) => Promise<string | undefined>;
  /** The hint dialog for a text too short to summarise. */
  readonly showTooShort: (minLength: number) => Promise<unknown>;
  /** The field's reaction to its new text: warning emptied, mirror and form updated. */
  readonly onSummarized: (text: string) => void;
}

/**
 * The field's AI summary. The selection is put back after the dialog (a caret at the start when there was none);
 * the replacement refuses a range, so only a caret lets the summary in. A tap on the summary chip takes the focus,
 * and with it the selection, so in the field a caret is what comes back.
 */
export async function summarizeMarkdownField(
  editor: LexicalEditor,
  field: Omit<SummaryRequest, "text">,
  steps: AiSummarySteps,
): Promise<void> {
  const text = editorTextForm(editor);
  if (text === "") return;
  if (text.length < aiSummaryMinLength) {
    await steps.showTooShort(aiSummaryMinLength);
    return;
  }
  const remembered = editor.getEditorState().read(() => $getSelection()?.clone() ?? null);
  const result = await steps.summarize({ ...field, text });
  editor.update(
    () => {
      // A range kept selected through the dialog keeps the document as it was: only a caret lets the summary in.
      if (remembered !== null && $isRangeSelection(remembered)) {
        const restored = remembered.clone();
        $setSelection($getNodeByKey(restored.anchor.key) ? restored : null);
      } else {
        $getRoot().getFirstChild()?.selectStart();
      }
    },
    { discrete: true },
  );
  if (result && replaceEditorDocument(editor, result)) steps.onSummarized(editorTextForm(editor));
}
