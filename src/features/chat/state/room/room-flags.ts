// The room's small state holders: flags and optional values, one notifier per room and provider.
import { Notifier, notifierFamily, notifierProvider } from "../../../../di/index.js";
import { OcChatImageJumpPosition } from "../../../../domain/enums/room-enums.js";
import type { CharacterImageModel } from "../../../../domain/models/file-image-records.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";

/** A flag that starts false. */
export class BoolStateController<K = void> extends Notifier<boolean> {
  constructor(readonly key: K) {
    super();
  }
  build(): boolean {
    return false;
  }
  setBoolStateTrue(): void {
    this.state = true;
  }
  setBoolStateFalse(): void {
    this.state = false;
  }
}

/** An optional value that starts as none. */
export class NullableStateController<T, K = void> extends Notifier<T | null> {
  constructor(readonly key: K) {
    super();
  }
  build(): T | null {
    return null;
  }
  setState(value: T | null): void {
    this.state = value;
  }
  clearState(): void {
    this.state = null;
  }
}

/** The tool bar under the input box; keyed by the room key text. */
export class ChatToolBarStatusController extends BoolStateController<string> {
  /** Flips the bar, after the delay in milliseconds when one is given. */
  async toggleToolBarStatus(delayMs?: number): Promise<void> {
    if (delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, delayMs));
    this.state = !this.state;
  }
}

export const chatToolBarStatusControllerProvider = notifierFamily(
  "chatToolBarStatusControllerProvider",
  (roomKey: string) => new ChatToolBarStatusController(roomKey),
);

export const chatEmptyMessageTipControllerProvider = notifierFamily(
  "chatEmptyMessageTipControllerProvider",
  (room: ChatRoomId) => new BoolStateController<ChatRoomId>(room),
);

/** The creator preview chat's own empty-message tip. */
export const previewChatEmptyMessageTipControllerProvider = notifierProvider(
  "chatEmptyMessageTipControllerProvider",
  () => new BoolStateController<void>(undefined),
);

/** Keyed by the room key text. */
export const chatShowStopButtonControllerProvider = notifierFamily(
  "chatShowStopButtonControllerProvider",
  (roomKey: string) => new BoolStateController<string>(roomKey),
);

export const chatInputFullscreenControllerProvider = notifierProvider(
  "chatInputFullscreenControllerProvider",
  () => new BoolStateController<void>(undefined),
);

export const chatPreviewScrollerControllerProvider = notifierProvider(
  "chatPreviewScrollerControllerProvider",
  () => new BoolStateController<void>(undefined),
);

/** Whether a suggested reply is being generated; keeps the last generated text. */
export class OcChatReplyGenerateController extends BoolStateController<ChatRoomId> {
  lastText = "";
}

export const ocChatReplyGenerateControllerProvider = notifierFamily(
  "ocChatReplyGenerateControllerProvider",
  (room: ChatRoomId) => new OcChatReplyGenerateController(room),
);

/** The conversation a character's room should show; set by the room screen and the story lines. */
export const characterConversationIdControllerProvider = notifierFamily(
  "characterConversationIdControllerProvider",
  (characterId: string) => new NullableStateController<string, string>(characterId),
);

/** Album images a finished reply brought that the user has not unlocked; the room offers them. */
export const ocChatUnlockImageDialogControllerProvider = notifierFamily(
  "ocChatUnlockImageDialogControllerProvider",
  (room: ChatRoomId) => new NullableStateController<readonly CharacterImageModel[], ChatRoomId>(room),
);

/** The chat text typed when a sign-in interrupted a send; one for the app. */
export const loginInputRefillControllerProvider = notifierProvider(
  "loginInputRefillControllerProvider",
  () => new NullableStateController<string, void>(undefined),
);

/** The image a message's full-screen viewer paged to. */
export class OcChatImageJumpController extends Notifier<number> {
  constructor(
    readonly messageId: string,
    readonly position: OcChatImageJumpPosition,
  ) {
    super();
  }
  build(): number {
    return 0;
  }
  setIndex(index: number): void {
    this.state = index;
  }
}

const imageJumpFamily = notifierFamily(
  "ocChatImageJumpControllerProvider",
  (messageId: string, position: OcChatImageJumpPosition) => new OcChatImageJumpController(messageId, position),
);

export function ocChatImageJumpControllerProvider(
  messageId: string,
  { position = OcChatImageJumpPosition.chat }: { position?: OcChatImageJumpPosition } = {},
) {
  return imageJumpFamily(messageId, position);
}
ocChatImageJumpControllerProvider.family = imageJumpFamily;
