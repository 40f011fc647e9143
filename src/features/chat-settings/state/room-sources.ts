// The room's selected model and message history belong to features that build on this one; they
// install how to reach them at start-up, so the room settings can follow them without importing them.
import type { InvalidateTarget, Listenable } from "../../../di/index.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";

export interface WatchingReader {
  watch<T>(listenable: Listenable<T>): T;
  read<T>(listenable: Listenable<T>): T;
}

export interface ReadingReader {
  read<T>(listenable: Listenable<T>): T;
}

export interface ActingReader extends ReadingReader {
  invalidate(target: InvalidateTarget): void;
}

/** The room's selection as the settings see it: ready once the prompt choice has a value. */
export interface RoomModelView {
  readonly ready: boolean;
  readonly model: BasePromptViewV2Model | null;
}

/** The room's message tree as the summary reads it. */
export interface SummaryTree {
  /** The current branch, oldest first. */
  readonly branch: readonly MessageModel[];
  parentOf(message: MessageModel): MessageModel | undefined;
  isServerMessage(message: MessageModel): boolean;
}

export interface RoomSources {
  /** Watches the room's selected model. */
  selectedModel(ref: WatchingReader, room: ChatRoomId): RoomModelView;
  /** Ordinary messages of the room's tree (server messages other than the root and empty parents). */
  ordinaryMessageCount(ref: ReadingReader, room: ChatRoomId): number;
  /** Loads the room's history again (an untouched chat then greets in the new language). */
  reloadHistory(ref: ActingReader, room: ChatRoomId): void;
  /** Watches the room's default prompts, so they stay alive with the room's settings. */
  watchDefaultPrompts(ref: WatchingReader, room: ChatRoomId): void;
  /** Watches the room's message tree; none while the room holds no tree. */
  watchMessageTree(ref: WatchingReader, room: ChatRoomId): SummaryTree | null;
  /** Watches the room's conversation. */
  watchConversation(ref: WatchingReader, room: ChatRoomId): ConversationModel | null;
  /** Gives a message of the room's tree its new summary text. */
  replaceMessageSummary(ref: ReadingReader, room: ChatRoomId, messageId: string, text: string): void;
}

const none: RoomSources = {
  selectedModel: () => ({ ready: false, model: null }),
  ordinaryMessageCount: () => 0,
  reloadHistory: () => {},
  watchDefaultPrompts: () => {},
  watchMessageTree: () => null,
  watchConversation: () => null,
  replaceMessageSummary: () => {},
};

let sources: RoomSources = none;

export function setRoomSources(next: Partial<RoomSources>): void {
  sources = { ...sources, ...next };
}

export function roomSources(): RoomSources {
  return sources;
}
