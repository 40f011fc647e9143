// Actions of the functions menu that the chat extras carry out; the menu falls back to its own until they load.
import type { NavContext } from "../../../shell/navigation/index.js";
import { readPlugged, token, type Ref } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

type Access = Pick<Ref, "read" | "invalidate">;

export interface ChatFunctionActions {
  /** The model, temperature, length and instruction entries by key; any other key does nothing. */
  openItem(access: Access, context: NavContext, room: ChatRoomId, key: string): Promise<void>;
  /** Opens the character editor; a save reloads the character the chat shows. */
  editCharacter(access: Access, context: NavContext, character: CharacterV2Model): Promise<void>;
}

/** Filled by the chat extras' module. */
export const chatFunctionActionsType = token<ChatFunctionActions>("ChatFunctionActions");

export function chatFunctionActions(): ChatFunctionActions | null {
  return readPlugged(chatFunctionActionsType, null);
}
