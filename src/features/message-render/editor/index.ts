export {
  $fieldTextForm,
  $importFieldMarkdown,
  markdownFieldNodes,
  markdownFieldTransformers,
} from "./markdown-codec.js";
export { numberedListDepth, numberedListLabel, numberedListNumber, refreshListMarkers } from "./list-numbering.js";
export {
  aiSummaryMinLength,
  editorTextForm,
  replaceEditorDocument,
  summarizeMarkdownField,
  type AiSummarySteps,
  type SummaryRequest,
} from "./editor-document.js";
export {
  MarkdownToolbarActionKind,
  insertPlaceholder,
  isActionActive,
  toggleAttribute,
  toggleBlockType,
  toolbarActions,
  type MarkdownToolbarAction,
} from "./toolbar-actions.js";
export {
  MarkdownEditorCurrentSwitchFieldController,
  MarkdownEditorSwitchController,
  MarkdownNotifyController,
  markdownBubbleShownKeyPrefix,
  markdownEditorCurrentSwitchFieldControllerProvider,
  markdownEditorSwitchControllerProvider,
  markdownNotifyControllerProvider,
  markdownSwitchKeyPrefix,
} from "./markdown-editor-state.js";
export { MarkdownEditorSwitchButton, type MarkdownEditorSwitchButtonProps } from "./markdown-editor-switch-button.js";
export { MarkdownEditorSwitchBubbleState } from "./markdown-editor-switch-bubble.js";
export {
  ConversationGuideSheet,
  FormattingCharsHelpRow,
  HighlightedText,
  MarkdownEditorGuideBottomSheet,
  formattingCharsHelps,
  type FormattingCharsHelp,
} from "./markdown-editor-guides.js";
export {
  MarkdownToolbar,
  MarkdownToolbarEdgeFade,
  MarkdownToolbarItem,
  type MarkdownToolbarProps,
} from "./markdown-toolbar.js";
export {
  MarkdownFieldEditor,
  type MarkdownFieldEditorProps,
  type MarkdownFieldSummary,
} from "./markdown-field-editor.js";
export { buildSelectionMenu } from "./selection-menu.js";
export { lexicalEditorOf, type MarkdownFieldRecordEditor } from "./open-markdown-field.js";
export { markdownEditorModule, registerMarkdownEditorGuide } from "./markdown-editor-module.js";
export type { PathSelection } from "./editor-selection-path.js";
