// The group room as its message views see it: the branch, the send event, the members, the conversation and the
// persona, read from the group's providers, with one change signal for all of them.
import type { ProviderContainer, ProviderSubscription } from "../../../di/index.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { chatSendEventControllerProvider } from "../../chat/index.js";
import { sharedRoomContextParts } from "../../chat-room/index.js";
import type { GroupRoomContext } from "../../message-render/index.js";
import {
  groupChatControllerProvider,
  groupChatConversationControllerProvider,
  groupChatMessageControllerProvider,
} from "./group-chat-message-controller.js";
import { groupChatProfileCardControllerProvider } from "./group-persona.js";

export interface GroupRoomContextHandle {
  readonly context: GroupRoomContext;
  readonly dispose: () => void;
}

export function createGroupRoomContext(container: ProviderContainer, groupId: string): GroupRoomContextHandle {
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const subscriptions: ProviderSubscription<unknown>[] = [
    container.listen(groupChatMessageControllerProvider(groupId), notify),
    container.listen(chatSendEventControllerProvider(groupId), notify),
    container.listen(groupChatControllerProvider(groupId), notify),
    container.listen(groupChatConversationControllerProvider(groupId), notify),
    container.listen(groupChatProfileCardControllerProvider(groupId), notify),
  ];
  // Cached per value, so repeated reads within one change give the same array.
  let branchOf: unknown;
  let branch: readonly MessageModel[] = [];
  const context: GroupRoomContext = {
    kind: "group",
    container,
    groupId,
    members: () => container.read(groupChatControllerProvider(groupId)).value?.characters ?? [],
    conversationId: () => container.read(groupChatConversationControllerProvider(groupId))?.id,
    currentBranch: () => {
      const tree = container.read(groupChatMessageControllerProvider(groupId));
      if (tree !== branchOf) {
        branchOf = tree;
        branch = tree.toArray();
      }
      return branch;
    },
    ...sharedRoomContextParts(container, groupId, listeners),
    personaName: () => container.read(groupChatProfileCardControllerProvider(groupId))?.name || undefined,
  };
  return {
    context,
    dispose: () => {
      for (const subscription of subscriptions) subscription.close();
      listeners.clear();
    },
  };
}
