// The room's summary model and its editing, as the chat settings give them.
import type { Listenable, Ref } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

type Access = Pick<Ref, "read">;

export interface RoomSummaryModel {
  readonly conversationId: string;
  readonly messageId: string;
  readonly summaryContent: string;
  readonly contextIds: readonly string[];
}

export interface RoomSummaryPort {
  model(room: ChatRoomId): Listenable<RoomSummaryModel>;
  /** The id of the message under which the latest summary sits, or null. */
  latestSummarizedMessageId(room: ChatRoomId): Listenable<string | null>;
  readonly editing: Listenable<boolean>;
  setEditing(access: Access, editing: boolean): void;
  /** True while an edited summary is being saved. */
  readonly saving: Listenable<boolean>;
  /** Saves the edited (already trimmed) text; a failure is told there and keeps editing on. */
  saveEdited(access: Access, room: ChatRoomId, model: RoomSummaryModel): Promise<void>;
  replaceLocally(access: Access, room: ChatRoomId, messageId: string, text: string): void;
}

let port: RoomSummaryPort | undefined;

export function setRoomSummaryPort(next: RoomSummaryPort): void {
  port = next;
}

/** None until the chat settings install it; the summary views then show nothing. */
export function roomSummaryPort(): RoomSummaryPort | undefined {
  return port;
}
