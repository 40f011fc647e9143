export { OcChatProfileCardController, ocChatProfileCardControllerProvider } from "./state/oc-chat-profile-card.js";
