import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { BubbleIntroHtmlModel } from "../../../domain/models/notification-screen-records.js";

export { BubbleIntroHtmlModel };

/**
 * The intro's state for one (content, initially expanded, room). Its fields name what the view draws (expanded
 * rather than collapsed, the shown translation); the untranslated text is handed in by the view, which already
 * watches it, through `followOriginalText`.
 */
export class BubbleIntroHtmlController extends Notifier<BubbleIntroHtmlModel> {
  private originalText = "";
  private originalSeen = "\u0000";

  constructor(
    readonly content: string,
    readonly initialExpanded: boolean,
    readonly room: ChatRoomId | undefined,
  ) {
    super();
  }

  build(): BubbleIntroHtmlModel {
    return this.firstState();
  }

  private firstState(): BubbleIntroHtmlModel {
    return new BubbleIntroHtmlModel({
      content: this.content,
      expanded: this.initialExpanded,
      renderImage: true,
      showTranslation: false,
      translationContent: this.room ? this.originalText : "",
    });
  }

  /**
   * The room's untranslated introduction as the room now holds it: its status (loading, data, error) and its text.
   * Any change of either, a fetch starting or ending included, sends the model back to its first state; a view that
   * mounts again with the same value keeps the person's expanded and shown choices.
   */
  followOriginalText(status: string | undefined, text: string | undefined): void {
    const seen = `${status ?? ""}\u0000${text ?? ""}`;
    if (seen === this.originalSeen) return;
    this.originalSeen = seen;
    this.originalText = status === "data" ? (text ?? "") : "";
    this.state = this.firstState();
  }

  setModel(model: BubbleIntroHtmlModel): void {
    this.state = model;
  }
}

// Keyed by the intro's text, whether it opens expanded, and the room (none outside one): the room's key stands
// for the page's own number, so each room keeps its own expanded and shown choices.
export const bubbleIntroHtmlControllerProvider = notifierFamily(
  "bubbleIntroHtmlControllerProvider",
  (content: string, initialExpanded: boolean, room: ChatRoomId | undefined) =>
    new BubbleIntroHtmlController(content, initialExpanded, room),
);

/** A fresh key per room: changing it makes the room's intro view start from scratch. */
export class BubbleIntroBuildWidgetKeyController extends Notifier<string> {
  private static next = 0;
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): string {
    return `bubble_intro_${BubbleIntroBuildWidgetKeyController.next++}`;
  }
  renew(): void {
    this.state = `bubble_intro_${BubbleIntroBuildWidgetKeyController.next++}`;
  }
}

export const bubbleIntroBuildWidgetKeyControllerProvider = notifierFamily(
  "bubbleIntroBuildWidgetKeyControllerProvider",
  (room: ChatRoomId) => new BubbleIntroBuildWidgetKeyController(room),
);
