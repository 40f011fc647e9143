import type { NotifierRef } from "../../di/index.js";
import type { ChatRoomId } from "../../domain/models/message-records.js";

/** What the chat room knows of a room when the support-character hint is decided. */
export interface SupportOcRoomFacts {
  /** The room's character and its second flag have loaded. */
  readonly loaded: boolean;
  /** The room's count of messages of the counted kind. */
  readonly countedMessages: number;
  /** The room's further flag; the hint shows only while it is false. */
  readonly roomFlag: boolean;
}

/**
 * Seams of the hint state toward the features that own its inputs; each has a working default:
 * - `currentUserId`: the signed-in user's id, none while nobody is signed in (default: none).
 * - `supportOcRoomFacts`: watched by the hint's build through the notifier's reference, so the hint follows
 *   the room (default: nothing loaded).
 * - `supportedCharacter`: watched; whether the user has already sent the character a gift, none until known
 *   (default: none).
 */
export interface HintSources {
  readonly currentUserId: () => string | undefined;
  readonly supportOcRoomFacts: (ref: NotifierRef, room: ChatRoomId) => SupportOcRoomFacts | undefined;
  readonly supportedCharacter: (ref: NotifierRef, characterId: string) => boolean | undefined;
}

let sources: HintSources = {
  currentUserId: () => undefined,
  supportOcRoomFacts: () => undefined,
  supportedCharacter: () => undefined,
};

export function setHintSources(next: Partial<HintSources>): void {
  sources = { ...sources, ...next };
}

export function hintSources(): HintSources {
  return sources;
}
