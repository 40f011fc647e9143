// How the inline editor's text reaches the room's bubble state, and the flags a room view derives from the tree.
import type { MessageModel } from "../../../domain/models/message-records.js";
import type { ChatBubbleUiController } from "../../chat-settings/index.js";
import type { ChatMessageList } from "./chat-message-list.js";
import { newestShownMessage } from "./message-predicates.js";

/** Tracks the editor of a one-to-one room or the preview: every change is kept as the edited text. */
export class InlineEditorTracker {
  previousText: string | null = null;

  constructor(private readonly bubble: () => ChatBubbleUiController) {}

  onTextChanged(text: string): void {
    this.bubble().setEditedText(text);
    this.previousText = text;
  }
}

/**
 * Whether a room view's message is the newest shown one, and whether the tree holds memory messages.
 * @public offered to room views; none reads these flags yet
 */
export class ChatRoomLimitsState {
  isNewest = false;
  hasMemoryMessage = false;

  constructor(
    public message: MessageModel,
    private readonly readTree: () => ChatMessageList,
  ) {
    this.recompute();
  }

  /** The view now shows another message. */
  update(message: MessageModel): void {
    this.message = message;
    this.recompute();
  }

  recompute(): void {
    const tree = this.readTree();
    this.isNewest = newestShownMessage(tree)?.equals(this.message) ?? false;
    let memory = false;
    for (const message of tree) {
      if (message.isMemory) {
        memory = true;
        break;
      }
    }
    this.hasMemoryMessage = memory;
  }
}
