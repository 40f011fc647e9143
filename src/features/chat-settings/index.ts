export {
  ChatBubbleUiController,
  chatBubbleUiControllerProvider,
  ChatBubbleUiState,
} from "./state/chat-bubble-ui-controller.js";
