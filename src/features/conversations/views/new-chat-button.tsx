/*
 * Renders a tracked plus button whose tap hands the room, the navigation context and the provider
 * container to startChatFromCharacter. The button does not await the returned promise and keeps no
 * state of its own, so the flow's progress and result do not come back to it, and unmounting the
 * button cancels nothing here.
 */
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { useProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { startChatFromCharacter } from "../../character/index.js";

/** The room's "start new chat" entry. */
export function NewChatButton({ room }: { room: ChatRoomId }) {
  // The container: the flow outlives the room it started from.
  const ref = useProviderContainer();
  const context = useNavContext();
  return (
    <TrackedButton
      trackName="new_chat"
      className="cv-new-chat"
      label={tr("chat_function_restart")}
      onTap={() => void startChatFromCharacter(context, ref, room)}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
        <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </TrackedButton>
  );
}
