// What the reply's action row and the switcher need of their room, one-to-one or group alike.
import type { ReactNode } from "react";
import type { Listenable } from "../../../di/index.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import type { ChatMessageList } from "../../chat/index.js";
import type { ChatRoomRatings } from "./reply-rating.js";

export interface ReplyRoom {
  /** The key of the room's send event and bubble editing state. */
  readonly key: string;
  readonly messages: Listenable<ChatMessageList>;
  /** The room's pending star picks. */
  readonly ratings: ChatRoomRatings | null;
  /** Shows another variant of a message. */
  changeNode(message: MessageModel): void;
  regenerate(reply: MessageModel): void;
  /** `merge`: the continue goes into the reply's bubble; otherwise a plain "continue" message is sent. */
  continueReply(reply: MessageModel, merge: boolean): void;
  /** The link to written feedback on a rated reply. */
  feedbackLink(reply: MessageModel): ReactNode;
}
