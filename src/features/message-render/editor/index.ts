export { $fieldTextForm, $importFieldMarkdown, markdownFieldNodes } from "./markdown-codec.js";
export { refreshListMarkers } from "./list-numbering.js";
export { editorTextForm, replaceEditorDocument } from "./editor-document.js";
export {
  markdownEditorCurrentSwitchFieldControllerProvider,
  markdownEditorSwitchControllerProvider,
} from "./markdown-editor-state.js";
export { MarkdownEditorSwitchButton } from "./markdown-editor-switch-button.js";
export { MarkdownEditorSwitchBubbleState } from "./markdown-editor-switch-bubble.js";
export { ConversationGuideSheet } from "./markdown-editor-guides.js";
export { MarkdownToolbar } from "./markdown-toolbar.js";
export { MarkdownFieldEditor } from "./markdown-field-editor.js";
export { buildSelectionMenu } from "./selection-menu.js";
export { lexicalEditorOf } from "./open-markdown-field.js";
export { registerMarkdownEditorGuide } from "./markdown-editor-module.js";
