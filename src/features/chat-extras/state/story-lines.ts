// After a story line is removed on the story lines screen, the character's current one follows.
import type { Ref } from "../../../di/index.js";
import { characterConversationIdControllerProvider } from "../../chat/index.js";
import { characterConversationsControllerProvider } from "../../conversations/index.js";

type Access = Pick<Ref, "read">;

/** The removed one was open: the first left becomes current, or none when it was the last. */
export function followRemovedStoryLine(access: Access, characterId: string, removedId: string): void {
  const current = characterConversationIdControllerProvider(characterId);
  if (access.read(current) !== removedId) return;
  const list = access.read(characterConversationsControllerProvider(characterId));
  const first = (list.status === "data" ? list.value : [])[0];
  const notifier = access.read(current.notifier);
  if (first === undefined) notifier.clearState();
  else notifier.setState(first.id);
}
