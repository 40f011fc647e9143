// A room's current summary, derived from its message tree, the editing of its text, and the text
// summaries that forms ask for.
import {
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncData,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
  startedLookup,
} from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { type ChatRoomId, ChatSummarizeModel, type MessageModel } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { type SummaryRepository, summaryRepositoryType } from "../data/summary-repository.js";
import { roomSources, type SummaryTree } from "./room-sources.js";

/** Messages a summary window holds at most. */
export const summaryWindowSize = 100;
/** The auto-summary model looks further back, and a summary on the newest reply itself closes its window. */
export const autoSummaryWindow = { limit: 200, anchorSummaryEnds: true } as const;
/** Characters an edited summary may hold. */
export const summaryContentMax = 4000;

/** A room without a conversation or messages yet has nothing to summarise. */
const emptySummary = new ChatSummarizeModel({ conversationId: "", messageId: "", summaryContent: "", contextIds: [] });

const hasSummary = (message: MessageModel | undefined) => (message?.autoSummaryContent ?? "") !== "";

export interface SummaryWindow {
  /** The newest server message of the character on the branch. */
  readonly anchor: MessageModel | null;
  /** The messages the window covers, oldest first. */
  readonly collected: readonly MessageModel[];
  /** The last collected message that carries a summary. */
  readonly summarised: MessageModel | null;
}

/**
 * Walks up from the branch's newest character message, skipping what the gateway does not know; stops at
 * the root, before a memory message, after the first ancestor with a summary, or at the window's size.
 */
export function summaryWindow(
  tree: SummaryTree,
  { limit = summaryWindowSize, anchorSummaryEnds = false }: { limit?: number; anchorSummaryEnds?: boolean } = {},
): SummaryWindow {
  let anchor: MessageModel | null = null;
  for (let i = tree.branch.length - 1; i >= 0; i--) {
    const message = tree.branch[i]!;
    if (tree.isServerMessage(message) && message.role === MessageRole.character) {
      anchor = message;
      break;
    }
  }
  if (anchor === null) return { anchor: null, collected: [], summarised: null };
  const collected: MessageModel[] = [];
  let current: MessageModel | undefined = anchor;
  while (current !== undefined && collected.length < limit) {
    if (current.isMemory) break;
    collected.unshift(current);
    if ((anchorSummaryEnds || current !== anchor) && hasSummary(current)) break;
    let parent = tree.parentOf(current);
    while (parent !== undefined && !tree.isServerMessage(parent)) parent = tree.parentOf(parent);
    current = parent;
  }
  let summarised: MessageModel | null = null;
  for (const message of collected) if (hasSummary(message)) summarised = message;
  return { anchor, collected, summarised };
}

export class ChatAutoSummaryModelController extends Notifier<ChatSummarizeModel> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): ChatSummarizeModel {
    const sources = roomSources();
    const tree = sources.watchMessageTree(this.ref, this.room);
    const conversation = sources.watchConversation(this.ref, this.room);
    if (conversation === null || tree === null) return emptySummary;
    const window = summaryWindow(tree, autoSummaryWindow);
    return new ChatSummarizeModel({
      conversationId: conversation.id,
      messageId: window.summarised?.id ?? window.anchor?.id ?? "",
      summaryContent: window.summarised?.autoSummaryContent ?? "",
      contextIds: window.collected.map((message) => message.id),
    });
  }

  replaceSummaryLocally(messageId: string, text: string): void {
    this.state = this.state.copyWith({ messageId, summaryContent: text });
  }
}

export const chatAutoSummaryModelControllerProvider = notifierFamily(
  "chatAutoSummaryModelControllerProvider",
  (room: ChatRoomId) => new ChatAutoSummaryModelController(room),
);

export class ChatLatestSummarizeMessageController extends Notifier<MessageModel | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): MessageModel | null {
    const tree = roomSources().watchMessageTree(this.ref, this.room);
    if (tree === null) return null;
    const window = summaryWindow(tree);
    if (window.anchor !== null && hasSummary(window.anchor)) return window.anchor;
    return window.summarised;
  }
}

export const chatLatestSummarizeMessageControllerProvider = notifierFamily(
  "chatLatestSummarizeMessageControllerProvider",
  (room: ChatRoomId) => new ChatLatestSummarizeMessageController(room),
);

/** On while the summary text is being edited; one summary is edited at a time. */
export class ChatResummarizeEditingController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

export const chatResummarizeEditingControllerProvider = notifierProvider(
  "chatResummarizeEditingControllerProvider",
  () => new ChatResummarizeEditingController(),
);

export type SummaryEditOutcome = "unchanged" | "tooLong" | "saved";

export class ChatResummarizeUpdateController extends AsyncNotifier<void> {
  // The room can open by its address before the chat settings' module is in.
  constructor(private readonly repository: () => Promise<SummaryRepository> = startedLookup(summaryRepositoryType)) {
    super();
  }

  build(): void {}

  /**
   * The editors' save: nothing for a text that is the same once trimmed, a toast for one over the
   * limit, else the trimmed text is saved over the given summary (the room's current one by default).
   */
  async submitEditedSummary(
    room: ChatRoomId,
    text: string,
    model: ChatSummarizeModel = this.ref.read(chatAutoSummaryModelControllerProvider(room)),
  ): Promise<SummaryEditOutcome> {
    const trimmed = text.trim();
    if (trimmed === model.summaryContent) return "unchanged";
    if (text.length > summaryContentMax) {
      showToast(tr("toast_error_summary_content_too_long", { num: String(summaryContentMax) }));
      return "tooLong";
    }
    await this.saveEditedSummary(room, model.copyWith({ summaryContent: trimmed }));
    return "saved";
  }

  async saveEditedSummary(room: ChatRoomId, model: ChatSummarizeModel): Promise<void> {
    if (this.state.isLoading) return;
    this.state = new AsyncLoading<void>();
    try {
      await (
        await this.repository()
      ).updateMessageSummarization(model.conversationId, model.messageId, model.summaryContent);
    } catch (error) {
      showToast(tr("error_chat_resummarize_edit_failed"));
      this.state = new AsyncError<void>(error);
      return;
    }
    this.ref
      .read(chatAutoSummaryModelControllerProvider(room).notifier)
      .replaceSummaryLocally(model.messageId, model.summaryContent);
    roomSources().replaceMessageSummary(this.ref, room, model.messageId, model.summaryContent);
    this.ref.read(chatResummarizeEditingControllerProvider.notifier).set(false);
    this.state = asyncData(undefined);
  }
}

export const chatResummarizeUpdateControllerProvider = asyncNotifierProvider(
  "chatResummarizeUpdateControllerProvider",
  () => new ChatResummarizeUpdateController(),
);
