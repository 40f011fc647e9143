// The room's history pages, the marks of a reply left while it streamed, and the load-more entry.
import {
  AsyncNotifier,
  asyncData,
  asyncNotifierFamily,
  type Taken,
  takeService,
  withService,
} from "../../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../../domain/enums/chat-enums.js";
import type { ChatRoomId, MessageModel } from "../../../../domain/models/message-records.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { isUserSignedIn, takeEarlyHistory, userSubscriptionControllerProvider } from "../../../../session/index.js";
import { ocChatVoiceControllerProvider } from "../../../voices/index.js";
import { type HistoryPage, historyPageOf } from "../../data/history-page.js";
import { type ChatRoomUseCase, chatRoomUseCaseType } from "../../data/chat-use-case-slots.js";
import type { ChatMessageList } from "../chat-message-list.js";
import { ocChatConversationAsyncControllerProvider } from "./room-conversation.js";

/** The room's first history page; none while signed out or without a conversation. */
export class OcChatMessageHistoryController extends AsyncNotifier<HistoryPage | null> {
  constructor(
    readonly room: ChatRoomId,
    // The room can open by its address before the module with the room's use case is in.
    private readonly rooms: Taken<ChatRoomUseCase> = takeService(chatRoomUseCaseType),
  ) {
    super();
  }

  async build(): Promise<HistoryPage | null> {
    const conversationFuture = this.ref.watch(
      ocChatConversationAsyncControllerProvider(this.room.characterId, this.room.conversationId).future,
    );
    // The page follows the account's plan: it reloads when a refresh of the account brings another plan. It does
    // not ask for that refresh at each build and then invalidate itself, which would rebuild it for ever. The
    // selection compares plans by value: a refresh with the same plan reloads nothing.
    this.ref.listen(
      userSubscriptionControllerProvider.select((s) => s.plan),
      () => {
        if (isUserSignedIn(this.ref)) this.ref.invalidateSelf();
      },
    );
    const conversation = await conversationFuture;
    if (!isUserSignedIn(this.ref) || conversation === null) return null;
    const voiceId = conversation.voiceModel?.id ?? null;
    // A launch at this room's address may have asked for the page already.
    const early = await takeEarlyHistory(conversation.id, voiceId);
    if (early !== undefined) return historyPageOf(conversation.id, null, early);
    return withService(this.rooms, (rooms) => rooms.loadMessageHistoryPage(conversation.id, voiceId));
  }

  /** The current page, when one is loaded. */
  get currentPage(): HistoryPage | null {
    return this.state.status === "data" ? this.state.value : null;
  }

  /**
   * Loads the next older page and merges the room's current messages into it; the room's controller
   * rebuilds its tree from the published page. Failures reach the caller.
   */
  async mergeOlderHistoryPage(roomTree: ChatMessageList): Promise<void> {
    const current = this.currentPage;
    if (current === null) return;
    const voiceId = this.ref.read(ocChatVoiceControllerProvider(this.room))?.id ?? null;
    const older = await withService(this.rooms, (rooms) =>
      rooms.loadMessageHistoryPage(current.conversationId, voiceId, current.page.pager),
    );
    roomTree.removeMessagesWhere((message) => message.type === MessageType.loadMore);
    for (const id of [...roomTree.nodes.keys()]) {
      if (roomTree.nodes.get(id)?.message.type === MessageType.loadMore) roomTree.removeNodeById(id);
    }
    const tree = older.page.tree;
    tree.appendMessages(roomTree);
    relinkOrphans(tree);
    this.state = asyncData(older);
  }

  /** One operation with `mergeOlderHistoryPage`, under the name the room's load-more row calls. */
  loadMoreHistory(roomTree: ChatMessageList): Promise<void> {
    return this.mergeOlderHistoryPage(roomTree);
  }
}

// The removed marker was the parent of the room's old top entry; the older page names its real parent.
function relinkOrphans(tree: ChatMessageList): void {
  const nodes = tree.nodes;
  const parentOf = new Map<string, string>();
  for (const [id, node] of nodes.entries()) for (const child of node.children) parentOf.set(child, id);
  for (const [id, node] of nodes.entries()) {
    if (node.parent !== null && nodes.has(node.parent)) continue;
    const parent = parentOf.get(id);
    if (parent !== undefined && parent !== id) nodes.reparent(node, parent);
  }
}

export const ocChatMessageHistoryControllerProvider = asyncNotifierFamily(
  "ocChatMessageHistoryControllerProvider",
  (room: ChatRoomId) => new OcChatMessageHistoryController(room),
);

/** The newest message of the page whose reply was still being generated. */
export function lastLoadingMessage(page: HistoryPage): MessageModel | undefined {
  let found: MessageModel | undefined;
  for (const node of page.page.tree.nodes.values()) {
    const message = node.message;
    // The gateway's own placeholder: not the device's replies still streaming, nor the load-more marker.
    if (message.role !== MessageRole.loading) continue;
    if (found === undefined || message.createdAt >= found.createdAt) found = message;
  }
  return found;
}

/**
 * A reply the gateway gave no text for and still lists as generating will not finish: it shows as failed,
 * with its retry, rather than as dots for good.
 */
export function markStillLoadingFailed(page: HistoryPage, messageId: string): void {
  const tree = page.page.tree;
  const message = tree.nodeMessageById(messageId);
  if (message === undefined || message.role !== MessageRole.loading) return;
  const failed = message.copyWith({ status: MessageStatus.error });
  const position = tree.indexInBranch(messageId);
  if (position !== undefined) tree.insertIntoBranch(position, failed);
  else tree.replaceMapItem(failed);
}

/** The load-more entry's view state: one retry after a failure, then the error text. */
export class LoadMoreEntryState {
  loading = false;
  loaded = false;
  retriesLeft = 1;
  errorText: string | null = null;

  /** Whether a load may start now. */
  get canLoad(): boolean {
    return !this.loaded && !this.loading && this.retriesLeft >= 0;
  }

  /** Runs one load; answers whether it ran. */
  async loadOlderHistory(load: () => Promise<void>, onChange: () => void = () => {}): Promise<boolean> {
    if (!this.canLoad) return false;
    this.loading = true;
    onChange();
    try {
      await load();
      this.loading = false;
      this.loaded = true;
    } catch {
      this.retriesLeft -= 1;
      this.loading = false;
      if (this.retriesLeft < 0) this.errorText = tr("network_error_with_other");
    }
    onChange();
    return true;
  }
}
