export {
  ChatBubbleUiController,
  chatBubbleUiControllerProvider,
  ChatBubbleUiState,
} from "./state/chat-bubble-ui-controller.js";
export {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentLanguageControllerProvider,
  chatCurrentTemperatureControllerProvider,
  chatNsfwStateControllerProvider,
  defaultContentDiversity,
  defaultTemperature,
  RoomValueController,
} from "./state/chat-room-settings.js";
export {
  ChatPinMessagesController,
  chatPinMessagesControllerProvider,
  RoomFlagController,
  showPinMessageTipControllerProvider,
  showSwitchFreeModelTipControllerProvider,
} from "./state/room-tip-flags.js";
export {
  ChatPinMessageEditingController,
  chatPinMessageEditingControllerProvider,
  ChatPinMessageRemoveController,
  chatPinMessageRemoveControllerProvider,
  ChatPinMessageUpdateController,
  chatPinMessageUpdateControllerProvider,
  pinCapacityOf,
  pinTextBudget,
} from "./state/pin-message-actions.js";
export {
  type PinMessageRepository,
  PinMessageRepositoryImpl,
  pinMessageFromProto,
  pinMessageRepositoryType,
} from "./data/pin-message-repository.js";
export {
  chatDiversityPrefKey,
  chatLanguagePrefKey,
  chatTemperaturePrefKey,
  saveChatSettingKeys,
} from "./state/chat-setting-keys.js";
