import { Notifier, notifierFamily, notifierProvider, type NotifierRef } from "../../../../di/index.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { supportOcHintControllerProvider } from "../../../../ui/index.js";
import {
  checkAutoSwitchFreeModel,
  checkTipForSendMsgControllerProvider,
  dismissChatTipBar,
  previewCheckTipForSendMsgControllerProvider,
  switchToFreeModelWithTip,
  TipBarState,
  tipBarStateOf,
} from "../room-tip-bars.js";
import { saveMemoryTipControllerProvider } from "../save-memory-tip.js";
import { setTipBarRefresher } from "../../../prompts/index.js";
import { showFreeUserUpgradeTipControllerProvider } from "../../../upsell/index.js";
import { setSendTipsRefresher } from "../room-controller-hooks.js";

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
    const type = this.state.type;
    this.state = new TipBarState();
    // Closing a bar can raise the next one: the flag it writes is watched, so this builds again after.
    if (this.room !== null) dismissChatTipBar(this.ref, this.room, type);
  }

  /** The free plan's tip is worked out again for the room's new selection. */
  refreshFreeUserUpgradeTip(): void {
    if (this.room !== null) this.ref.read(showFreeUserUpgradeTipControllerProvider(this.room).notifier).recompute();
  }

  /** Before a send: the switch flag is worked out again and, when on, the room moves to the free model. */
  checkSwitchFreeModel(): Promise<void> {
    return this.room === null ? Promise.resolve() : checkAutoSwitchFreeModel(this.ref, this.room);
  }

  /** The out-of-messages answer; false when the room has no free model to go to. */
  switchToFreeModelWithTip(): boolean {
    return this.room !== null && switchToFreeModelWithTip(this.ref, this.room, this.state.type);
  }

  /** The save-memory tip, the pre-send tip and the character hint are worked out again for the new newest message. */
  refreshSendTips(): void {
    refreshSendTipsOf(this.ref, this.room);
  }
}

function refreshSendTipsOf(ref: NotifierRef, room: ChatRoomId | null): void {
  // A new send tip rebuilds the tip bar at once, which ends this notifier's reference: go through the container.
  const container = ref.container;
  if (room === null) {
    container.invalidate(previewCheckTipForSendMsgControllerProvider);
    return;
  }
  container.invalidate(checkTipForSendMsgControllerProvider(room));
  container.invalidate(supportOcHintControllerProvider(room));
  // Last: the bar watches this tip, so its rebuild ends this notifier's reference.
  container.invalidate(saveMemoryTipControllerProvider(room));
}

export const showChatTipBarControllerProvider = notifierFamily(
  "showChatTipBarControllerProvider",
  (room: ChatRoomId) => new ShowChatTipBarController(room),
);

setSendTipsRefresher((reader, room) => reader.read(showChatTipBarControllerProvider(room).notifier).refreshSendTips());

/** The creator preview chat's own tip bar. */
export const previewShowChatTipBarControllerProvider = notifierProvider(
  "showChatTipBarControllerProvider",
  () => new ShowChatTipBarController(null),
);

// A change of model works the free plan's tip out again. Installed when a tip bar first builds, not at
// import: the chat and prompts features import each other.
let refresherInstalled = false;
function installTipBarRefresher(): void {
  if (refresherInstalled) return;
  refresherInstalled = true;
  setTipBarRefresher((reader, room) =>
    reader.read(showChatTipBarControllerProvider(room).notifier).refreshFreeUserUpgradeTip(),
  );
}
