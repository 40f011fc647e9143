export { groupChatModule } from "./group-chat-module.js";
export {
  groupChatModelFromDetail,
  GroupRepositoryImpl,
  groupRepositoryType,
  latestMessageFromInfo,
} from "./data/group-repository.js";
export {
  GroupChatController,
  groupChatControllerProvider,
  GroupChatMessageController,
  groupChatMessageControllerProvider,
  groupChatConversationControllerProvider,
  GroupChatConversationController,
  groupChatMessageRespControllerProvider,
  GroupSendError,
} from "./state/group-chat-message-controller.js";
export {
  GroupChatMessageService,
  groupChatMessageServiceType,
  type GroupChatMessageUseCase,
  type GroupChatStreamService,
} from "./state/group-chat-message-service.js";
export {
  insertCharacterMention,
  mentionedMembers,
  mentionMarkup,
  mentionsToNames,
  stripZeroWidthSpaces,
  toMentionMarkup,
  zeroWidthSpace,
} from "./state/group-mentions.js";
export { askMentioned, sendGroupBranch, sendGroupInput } from "./state/group-send.js";
export {
  GroupChatListController,
  groupChatListControllerProvider,
  startGroupCreation,
} from "./state/group-chat-list.js";
export { GroupChatProfileCardController, groupChatProfileCardControllerProvider } from "./state/group-persona.js";
export { groupCreationStateOf, startGroupFromRoom } from "./state/group-gate.js";
