import { Notifier, notifierFamily, notifierProvider, type NotifierRef } from "../../../../di/index.js";
import type { TipBar } from "../../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { supportOcHintControllerProvider } from "../../../../ui/index.js";
import { checkAutoSwitchFreeModel, dismissChatTipBar, sendTipOf, tipBarStateOf } from "../room-tip-bars.js";
import { saveMemoryTipControllerProvider } from "../save-memory-tip.js";
import { setTipBarRefresher } from "../../../prompts/index.js";

export class TipBarState {
  constructor(
    readonly shown: boolean = false,
    readonly type: TipBar | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TipBarState && other.shown === this.shown && other.type === this.type;
  }

  toString(): string {
    return `TipBarState(shown: ${this.shown}, type: ${String(this.type)})`;
  }
}

/** The tip worked out before a send for the newest message; none until the send checks decide one. */
export class CheckTipForSendMsgController extends Notifier<TipBar | null> {
  constructor(readonly room: ChatRoomId | null) {
    super();
  }
  build(): TipBar | null {
    return this.room === null ? null : sendTipOf(this.ref, this.room);
  }
  setTip(tip: TipBar | null): void {
    this.state = tip;
  }
}

export const checkTipForSendMsgControllerProvider = notifierFamily(
  "checkTipForSendMsgControllerProvider",
  (room: ChatRoomId) => new CheckTipForSendMsgController(room),
);

/** The creator preview's own pre-send tip. */
export const previewCheckTipForSendMsgControllerProvider = notifierProvider(
  "checkTipForSendMsgControllerProvider",
  () => new CheckTipForSendMsgController(null),
);

/** Which tip bar the room shows; the bars' priority is worked out with the tip bars themselves. */
export class ShowChatTipBarController extends Notifier<TipBarState> {
  constructor(readonly room: ChatRoomId | null) {
    super();
  }

  build(): TipBarState {
    installTipBarRefresher();
    return this.room === null ? new TipBarState() : tipBarStateOf(this.ref, this.room);
  }

  /** Closes the current bar; the next change of a flag works the bar out again. */
  dismissChatTipBar(): void {
    if (this.room !== null) dismissChatTipBar(this.ref, this.room, this.state.type);
    this.state = new TipBarState();
  }

  checkAutoSwitchFreeModel(): Promise<void> {
    return this.room === null ? Promise.resolve() : checkAutoSwitchFreeModel(this.ref, this.room);
  }

  /** The save-memory tip, the pre-send tip and the character hint are worked out again for the new newest message. */
  refreshSendTips(): void {
    refreshSendTipsOf(this.ref, this.room);
  }
}

function refreshSendTipsOf(ref: NotifierRef, room: ChatRoomId | null): void {
  if (room === null) {
    ref.invalidate(previewCheckTipForSendMsgControllerProvider);
    return;
  }
  ref.invalidate(checkTipForSendMsgControllerProvider(room));
  ref.invalidate(supportOcHintControllerProvider(room));
  // Last: the bar watches this tip, so its rebuild ends this reference.
  ref.invalidate(saveMemoryTipControllerProvider(room));
}

export const showChatTipBarControllerProvider = notifierFamily(
  "showChatTipBarControllerProvider",
  (room: ChatRoomId) => new ShowChatTipBarController(room),
);

/** The creator preview chat's own tip bar. */
export const previewShowChatTipBarControllerProvider = notifierProvider(
  "showChatTipBarControllerProvider",
  () => new ShowChatTipBarController(null),
);

// A change of model makes the room's tip bar decide again. Installed when a tip bar first builds, not at
// import: the chat and prompts features import each other.
let refresherInstalled = false;
function installTipBarRefresher(): void {
  if (refresherInstalled) return;
  refresherInstalled = true;
  setTipBarRefresher((reader, room) => reader.read(showChatTipBarControllerProvider(room).notifier).refreshSendTips());
}
