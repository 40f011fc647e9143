// One instance for the app: the group repository and one event stream per group id, so a controller rebuilt
// while a request runs still receives that request's events.
import { token } from "../../../di/index.js";
import type { MessageEvent } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import type { GroupRepository } from "../data/repository-types.js";

export type GroupMessageListener = (kind: MessageEvent, message: MessageModel) => void;

export class GroupChatMessageService {
  readonly #streams = new Map<string, Set<GroupMessageListener>>();

  constructor(readonly repository: GroupRepository) {}

  subscribe(groupId: string, listener: GroupMessageListener): () => void {
    let stream = this.#streams.get(groupId);
    if (stream === undefined) {
      stream = new Set();
      this.#streams.set(groupId, stream);
    }
    stream.add(listener);
    return () => {
      stream.delete(listener);
    };
  }

  emit(groupId: string, kind: MessageEvent, message: MessageModel): void {
    for (const listener of [...(this.#streams.get(groupId) ?? [])]) listener(kind, message);
  }
}

/**
 * The same service under the other names it goes by.
 * @public @alias the same value under a second name callers may use
 */
export type GroupChatStreamService = GroupChatMessageService;
/** @public @alias the same value under a second name callers may use */
export type GroupChatMessageUseCase = GroupChatMessageService;

export const groupChatMessageServiceType = token<GroupChatMessageService>("GroupChatMessageUseCase");
