// The one-to-one chat room screen.
export { chatRoomModule, chatRoomScreenElement } from "./chat-room-module.js";
export { chatRoomScopeType, chatRoomViewKey, ChatRoomScope } from "./chat-room-scope.js";
export { ChatRoomScreen } from "./views/chat-room-screen.js";
