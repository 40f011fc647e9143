// The follow-creator tip's text (the room's follow and close are chat-room's).
import { tr } from "../../../ui/ui-wiring.js";

export function followCreatorText(characterName: string): string {
  return tr("follow_creator_text", { name: characterName });
}
