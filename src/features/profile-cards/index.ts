export { OcChatProfileCardController, ocChatProfileCardControllerProvider } from "./state/oc-chat-profile-card.js";
export {
  ScreenUpdate,
  ScreenUpdateController,
  screenUpdateControllerProvider,
  notifyScreenUpdate,
} from "./state/screen-update.js";
