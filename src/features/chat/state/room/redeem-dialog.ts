// The redeem offer is worked out with the room's other model prompts.
export { OcChatRedeemDialogController, ocChatRedeemDialogControllerProvider } from "../../../prompts/index.js";
