// The one-to-one chat room screen.
export { chatRoomModule, chatRoomScreenElement } from "./chat-room-module.js";
export { ChatRoomScreen, chatRoomScopeType, chatRoomViewKey, ChatRoomScope } from "./views/chat-room-screen.js";
