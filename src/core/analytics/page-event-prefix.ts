/** "ChatRoomScreen" gives "chat_room_screen_"; no page or an empty name gives "". */
export function pageEventPrefix(screenName: string | null | undefined): string {
  if (!screenName) return "";
  return `${screenName.replace(/([a-z0-9])(?=[A-Z])/g, "$1_").toLowerCase()}_`;
}
