import type { ComponentType } from "react";
import { token } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId, PinMessageModel } from "../../../domain/models/message-records.js";

export interface PinnedMessageCardProps {
  readonly room: ChatRoomId;
  readonly character: CharacterV2Model | undefined;
  readonly persona?: { readonly name: string };
  readonly pin: PinMessageModel;
  readonly showTime: boolean;
}

/** A pin as the room draws it (its text, edit and unpin): the room's module fills it. */
export const pinnedMessageCardType = token<ComponentType<PinnedMessageCardProps>>("PinnedMessageCard");
