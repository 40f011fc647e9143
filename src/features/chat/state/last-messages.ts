// The last message recorded per room, the completion of replies left while streaming, and the unread flags.
import {
  Notifier,
  notifierFamily,
  notifierProvider,
  type ProviderContainer,
  type Ref,
  type Taken,
  takeService,
  withService,
} from "../../../di/index.js";
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { type ChatRoomUseCase, chatRoomUseCaseType } from "../data/chat-use-case-slots.js";
import { characterLastMessageControllerProvider } from "./character-last-message.js";

/** The entry for the room: keys are compared by value. */
export function entryOfRoom(map: ReadonlyMap<ChatRoomId, MessageModel>, room: ChatRoomId): MessageModel | undefined {
  for (const [key, message] of map) if (key.equals(room)) return message;
  return undefined;
}

/** The map re-keyed by character id: where rooms share a character the later entry wins. */
export function entryOfCharacter(
  map: ReadonlyMap<ChatRoomId, MessageModel>,
  characterId: string,
): MessageModel | undefined {
  let found: MessageModel | undefined;
  for (const [key, message] of map) if (key.characterId === characterId) found = message;
  return found;
}

export type PendingTextFetch = (messageId: string) => Promise<string | null>;

/**
 * The text through the room's use case, looked up once, at the first fetch: the loader is read by the
 * conversations list, which can show before the module with that use case is in (the lookup then waits for it).
 */
function roomUseCaseFetch(): PendingTextFetch {
  let rooms: Taken<ChatRoomUseCase> | undefined;
  return (messageId) => {
    rooms ??= takeService(chatRoomUseCaseType);
    return withService(rooms, (found) => found.getLoadingMessage(messageId));
  };
}

interface LoaderSession {
  readonly loadingIds: Set<string>;
  readonly activeRooms: Map<string, boolean>;
}

// The container rebuilds this provider on a fresh notifier whenever the map changes; what it keeps between
// builds lives here, one per container.
const sessions = new WeakMap<object, LoaderSession>();

export class LoadLastMessageController extends Notifier<ReadonlyMap<ChatRoomId, MessageModel>> {
  get #session(): LoaderSession {
    const container = this.ref.container;
    let session = sessions.get(container);
    if (session === undefined) sessions.set(container, (session = { loadingIds: new Set(), activeRooms: new Map() }));
    return session;
  }

  get loadingIds(): Set<string> {
    return this.#session.loadingIds;
  }

  constructor(private readonly fetchText: PendingTextFetch = roomUseCaseFetch()) {
    super();
  }

  build(): ReadonlyMap<ChatRoomId, MessageModel> {
    const source = this.ref.watch(characterLastMessageControllerProvider);
    const next = new Map<ChatRoomId, MessageModel>();
    for (const [room, message] of source) {
      if (message.status === MessageStatus.sending && !this.isRoomActive(room)) {
        void this.fetchLoadingText(room, message);
      }
      next.set(room, message);
    }
    return next;
  }

  isRoomActive(room: ChatRoomId): boolean {
    return this.#session.activeRooms.get(room.toString()) === true;
  }

  /** Whether the room was marked at all, active or not. */
  isRoomMarked(room: ChatRoomId, active: boolean): boolean {
    return this.#session.activeRooms.get(room.toString()) === active;
  }

  setRoomInForeground(room: ChatRoomId, active: boolean): void {
    this.#session.activeRooms.set(room.toString(), active);
    if (active) return;
    const entry = this.#sourceEntry(room);
    if (entry !== undefined && entry.status === MessageStatus.sending) void this.fetchLoadingText(room, entry);
  }

  markRoomRead(room: ChatRoomId): void {
    if (this.#sourceEntry(room)?.status === MessageStatus.sent) {
      this.ref.read(characterLastMessageControllerProvider.notifier).removeLastMessage(room);
    }
  }

  /**
   * Completes a reply that was still being written when its room closed; never fails. One fetch per message id:
   * a second ask while it runs gets the message back unchanged.
   */
  async fetchLoadingText(room: ChatRoomId, message: MessageModel): Promise<MessageModel> {
    const loadingIds = this.loadingIds;
    if (loadingIds.has(message.id)) return message;
    loadingIds.add(message.id);
    const container = this.ref.container;
    const lastMessages = () => container.read(characterLastMessageControllerProvider.notifier);
    let result: MessageModel;
    try {
      const text = await this.fetchText(message.id);
      if (!loadingIds.has(message.id)) {
        try {
          lastMessages().setLastMessage(room, message);
        } catch {
          // As below.
        }
        return message;
      }
      result =
        text !== null && text !== ""
          ? message.copyWith({ text, status: MessageStatus.sent })
          : message.copyWith({ status: MessageStatus.error });
    } catch {
      result = message.copyWith({ status: MessageStatus.error });
    }
    loadingIds.delete(message.id);
    try {
      lastMessages().setLastMessage(room, result);
    } catch {
      // The container went away while the text was fetched.
    }
    return result;
  }

  #sourceEntry(room: ChatRoomId): MessageModel | undefined {
    return entryOfRoom(this.ref.read(characterLastMessageControllerProvider), room);
  }
}

/** Logout: no reply of the user who left is fetched or kept any longer. */
export function clearLastMessagesOnLogout(container: ProviderContainer): void {
  if (container.exists(loadLastMessageControllerProvider)) {
    container.read(loadLastMessageControllerProvider.notifier).loadingIds.clear();
  }
  container.invalidate(characterLastMessageControllerProvider);
}

export const loadLastMessageControllerProvider = notifierProvider(
  "loadLastMessageControllerProvider",
  () => new LoadLastMessageController(),
);

export class IsAnyUnreadMessageController extends Notifier<boolean> {
  build(): boolean {
    return this.ref.watch(
      loadLastMessageControllerProvider.select((map) => [...map.values()].some((m) => m.status === MessageStatus.sent)),
    );
  }
}

export const isAnyUnreadMessageControllerProvider = notifierProvider(
  "isAnyUnreadMessageControllerProvider",
  () => new IsAnyUnreadMessageController(),
);

export class IsAnyUnreadConversationController extends Notifier<boolean> {
  constructor(readonly characterId: string) {
    super();
  }

  build(): boolean {
    return this.ref.watch(
      loadLastMessageControllerProvider.select(
        (map) => entryOfCharacter(map, this.characterId)?.status === MessageStatus.sent,
      ),
    );
  }
}

export const isAnyUnreadConversationControllerProvider = notifierFamily(
  "isAnyUnreadConversationControllerProvider",
  (characterId: string) => new IsAnyUnreadConversationController(characterId),
);

/**
 * The chat controller's record of a finished reply: stored as sent, unless the room's entry was already
 * completed while the room was away; a reply finished in the open room is read at once.
 */
export function recordFinishedReply(ref: Pick<Ref, "read">, room: ChatRoomId, reply: MessageModel): void {
  const lastMessages = ref.read(characterLastMessageControllerProvider.notifier);
  const entry = lastMessages.entryOf(room);
  if (entry !== undefined && entry.status !== MessageStatus.sending) return;
  lastMessages.setLastMessage(room, reply.copyWith({ status: MessageStatus.sent }));
  // Read after the change: the loader rebuilds on a fresh notifier when the map changes.
  const loader = ref.read(loadLastMessageControllerProvider.notifier);
  if (loader.isRoomActive(room)) loader.markRoomRead(room);
}
