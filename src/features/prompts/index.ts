export {
  type BasePromptLookup,
  basePromptLookupType,
  ChatPromptController,
  chatPromptControllerProvider,
  currentModelCreditCost,
  isProModelSelected,
  isSelectedChannelFree,
  OcDraftHighlight,
  setOcDraftHighlight,
} from "./state/chat-prompt-controller.js";
export {
  ChatPromptCreditsRecord,
  ChatProPromptCostCreditsController,
  chatProPromptCostCreditsControllerProvider,
} from "./state/chat-pro-prompt-credits.js";
export {
  hasChatInstruction,
  OcChatChatInstructionController,
  ocChatChatInstructionControllerProvider,
} from "./state/chat-instruction.js";
export {
  ChatDefaultBasePromptController,
  chatDefaultBasePromptControllerProvider,
  type DefaultBasePrompt,
  defaultFreeModelOf,
  OcChatPromptDisableDialogController,
  ocChatPromptDisableDialogControllerProvider,
  OcChatRecommendPromptController,
  ocChatRecommendPromptControllerProvider,
} from "./state/room-prompt-neighbours.js";
