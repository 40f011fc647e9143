import type { LexicalEditor } from "lexical";
import type { MarkdownEditorSelection, OpenMarkdownEditor } from "../../../ui/index.js";

/** What a markdown field publishes as its editor: its selection, and the editor the toolbar works on. */
export interface MarkdownFieldRecordEditor extends MarkdownEditorSelection {
  readonly lexical: LexicalEditor;
}

/** The editor of the focused markdown field's record, for the toolbar. */
export function lexicalEditorOf(record: OpenMarkdownEditor): LexicalEditor | undefined {
  return (record.editor as Partial<MarkdownFieldRecordEditor>).lexical;
}
