export interface RoomAddress {
  readonly characterId: string;
  readonly conversationId: string;
}

/** The room a page address opens, as its route reads it; none for any other address. */
export function roomAddressOf(location: Pick<Location, "pathname" | "search">): RoomAddress | undefined {
  if (location.pathname !== "/chatRoom") return undefined;
  const query = new URLSearchParams(location.search);
  const characterId = query.get("id") ?? "";
  if (characterId === "") return undefined;
  return { characterId, conversationId: query.get("conversation_id") ?? "" };
}
