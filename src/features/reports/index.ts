export { BlockOcController, blockOcControllerProvider } from "./state/chat-block-lists.js";
