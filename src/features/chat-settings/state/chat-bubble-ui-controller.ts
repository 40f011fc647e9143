import { Notifier, notifierFamily } from "../../../di/index.js";
import { BubbleUiStatus, type BubbleUiType } from "../../../domain/enums/room-enums.js";

/** A room's bubble editing state: which message is edited, how, and the text typed so far. */
export class ChatBubbleUiState {
  constructor(
    readonly status: BubbleUiStatus = BubbleUiStatus.none,
    readonly messageId: string | null = null,
    readonly editedText: string | null = null,
    readonly type: BubbleUiType | null = null,
  ) {}

  copyWith(changes: Partial<ChatBubbleUiState>): ChatBubbleUiState {
    return new ChatBubbleUiState(
      "status" in changes ? changes.status : this.status,
      "messageId" in changes ? changes.messageId : this.messageId,
      "editedText" in changes ? changes.editedText : this.editedText,
      "type" in changes ? changes.type : this.type,
    );
  }
}

/** Keyed by the room key text (the conversation id, else the character id, or the preview's key). */
export class ChatBubbleUiController extends Notifier<ChatBubbleUiState> {
  constructor(readonly roomKey: string) {
    super();
  }

  build(): ChatBubbleUiState {
    return new ChatBubbleUiState();
  }

  update(changes: Partial<ChatBubbleUiState>): void {
    this.state = this.state.copyWith(changes);
  }

  /**
   * Keeps the editor's text for the edit bar's save. Published as state: the edit bar shows and saves the text it
   * reads from here, and only the bar and the edited bubble watch it, so a keystroke redraws just those.
   */
  setEditedText(text: string): void {
    this.update({ editedText: text });
  }
}

export const chatBubbleUiControllerProvider = notifierFamily(
  "chatBubbleUiControllerProvider",
  (roomKey: string) => new ChatBubbleUiController(roomKey),
);
