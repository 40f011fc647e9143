// How the inline editor's text reaches the room's bubble state.
import type { ChatBubbleUiController } from "../../chat-settings/index.js";

/** Tracks the editor of a one-to-one room or the preview: every change is kept as the edited text. */
export class InlineEditorTracker {
  previousText: string | null = null;

  constructor(private readonly bubble: () => ChatBubbleUiController) {}

  onTextChanged(text: string): void {
    this.bubble().setEditedText(text);
    this.previousText = text;
  }
}
