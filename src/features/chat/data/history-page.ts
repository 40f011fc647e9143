// One page of a conversation's history, and the loading text of a reply that was left while it streamed.
import { runSingleFlight } from "../../../core/network/single-flight.js";
import { pagerFromProto, pagerToProto } from "../../../domain/mappers/pager-mappers.js";
import type { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import type {
  GetMessageHistoryRequest,
  GetMessageHistoryResponse,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { firstHistoryPager } from "../../../protocol/readings/pager.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { ChatMessageList } from "../state/chat-message-list.js";
import { newSystemMessage } from "../state/local-messages.js";
import { historyMemoryMessageFromProto, historyTreeFromProto } from "./history-mappers.js";
import { newGetMessageHistoryRequest, newVoiceAudioOption } from "./room-history-repository.js";

/** Where history pages come from. */
export interface HistorySource {
  getMessageHistory(request: GetMessageHistoryRequest): Promise<GetMessageHistoryResponse>;
}

/** Where the finished text of a reply left while it streamed comes from. */
export interface LoadingTextSource {
  getLoadingMessage(messageId: string): Promise<string>;
}

/** One history call's result; the tree is the room's to change in place. */
export class HistoryPage {
  constructor(
    readonly conversationId: string,
    readonly page: { readonly tree: ChatMessageList; readonly pager: PagingCursor },
    readonly total: number,
    readonly hasHistory: boolean,
  ) {}
}

export async function loadMessageHistoryPage(
  repository: HistorySource,
  conversationId: string,
  voiceId: string | null = null,
  pager: PagingCursor | null = null,
): Promise<HistoryPage> {
  const request = newGetMessageHistoryRequest();
  request.conversationId = conversationId;
  if (voiceId !== null) request.voiceAudioOption = newVoiceAudioOption({ voiceId });
  request.pager = pager === null ? firstHistoryPager() : pagerToProto(pager);
  return historyPageOf(conversationId, pager, await repository.getMessageHistory(request));
}

/** The page a history answer gives; `pager` is the one it was asked with, null for the first page. */
export function historyPageOf(
  conversationId: string,
  pager: PagingCursor | null,
  response: GetMessageHistoryResponse,
): HistoryPage {
  const tree = historyTreeFromProto(response.messages);
  const memories = response.memoryMessages.map(historyMemoryMessageFromProto);
  if (memories.length > 0) {
    if (pager === null || !tree.isEmpty) {
      memories.push(newSystemMessage(memories.at(-1)!.createdAt, tr("system_message_memory_loaded")));
    }
    tree.insertMessagesAt(0, memories);
  }
  const returned = pagerFromProto(response.pager);
  return new HistoryPage(conversationId, { tree, pager: returned }, returned.total, response.hasHistory);
}

/** The finished text of a reply still being generated; none for an empty id, without a call. */
export function getLoadingMessage(repository: LoadingTextSource, messageId: string): Promise<string | null> {
  if (messageId === "") return Promise.resolve(null);
  return runSingleFlight("getLoadingMessage_" + messageId, () => repository.getLoadingMessage(messageId));
}
