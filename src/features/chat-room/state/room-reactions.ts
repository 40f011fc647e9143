// Smaller reactions of the one-to-one room: the support action and the small values
// its views read (the reply-loading animation, the speech volume).
import type { Listenable } from "../../../di/index.js";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { supportOcHintControllerProvider } from "../../../ui/hints/support-oc-hint.js";
import { tr } from "../../../ui/ui-wiring.js";
import { checkOcCanAcceptGiftControllerProvider } from "../../character/index.js";
import { isServerMessage } from "../../chat/index.js";

/** What the support action opens: the sheet by screen key, answering true when support was given. */
export type SheetOpener = (screenKey: string, params: readonly unknown[]) => Promise<unknown>;

/** The room's messages the gateway knows, other than its root and empty parents. */
export function supportMessageCount(messages: Iterable<MessageModel>): number {
  let count = 0;
  for (const message of messages) {
    if (isServerMessage(message) && message.type !== MessageType.root && message.type !== MessageType.emptyParent) {
      count++;
    }
  }
  return count;
}

/** The tool bar's support button: a character that refuses support gets the hint dialog, no sheet. */
export async function runSupportAction(
  reader: { read<T>(listenable: Listenable<T>): T; invalidate(target: unknown): void },
  room: ChatRoomId,
  messages: Iterable<MessageModel>,
  openSheet: SheetOpener,
): Promise<void> {
  const accepts = reader.read(checkOcCanAcceptGiftControllerProvider(room.characterId));
  // An answer that has not arrived counts as yes.
  if (accepts.status === "data" && accepts.value === false) {
    await showHintDialog({ content: tr("hint_oc_not_accept_donation") });
    return;
  }
  const given = await openSheet("supportOcBottomSheet", [room.characterId, supportMessageCount(messages)]);
  if (given === true) reader.invalidate(supportOcHintControllerProvider(room));
}

export interface SpeechPlayer {
  readonly initialised: boolean;
  setVolume(volume: number): void;
}

/** The room's volume control gives 0 to 100; a player not yet initialised is left alone. */
export function setSpeechVolume(player: SpeechPlayer | null | undefined, value: number): void {
  if (!player?.initialised) return;
  player.setVolume(value / 100);
}
