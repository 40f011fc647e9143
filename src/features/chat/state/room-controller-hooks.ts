// The two calls that cross between the room's message controller and the room state around it: a summary the
// conversation's events bring goes to the controller, and a new newest message asks the tip bar for its send tips
// again. Each side puts its part in when its module loads, so neither imports the other.
import type { ProviderReader } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

type SummaryApplier = (reader: ProviderReader, room: ChatRoomId, messageId: string, summary: string) => void;
type SendTipsRefresher = (reader: ProviderReader, room: ChatRoomId) => void;

let summaryApplier: SummaryApplier | undefined;
let sendTipsRefresher: SendTipsRefresher | undefined;

export function setRoomSummaryApplier(apply: SummaryApplier): void {
  summaryApplier = apply;
}

/** Sets a message's auto summary in the room's tree, with the first-summary notice after it. */
export function applyRoomSummary(reader: ProviderReader, room: ChatRoomId, messageId: string, summary: string): void {
  summaryApplier?.(reader, room, messageId, summary);
}

export function setSendTipsRefresher(refresh: SendTipsRefresher): void {
  sendTipsRefresher = refresh;
}

/** The room's save-memory tip, pre-send tip and character hint are worked out again for the newest message. */
export function refreshRoomSendTips(reader: ProviderReader, room: ChatRoomId): void {
  sendTipsRefresher?.(reader, room);
}
