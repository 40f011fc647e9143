// The room's instruction chip above the input, shown while the room's instruction is set.
import { useNavContext } from "../../../app/navigation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ocChatConversationControllerProvider } from "../../chat/index.js";
import { hasChatInstruction, ocChatChatInstructionControllerProvider } from "../../prompts/index.js";
import { openRoomInstructionChooser } from "../state/open-instruction.js";
import { clearRoomInstruction } from "../state/room-instruction.js";
import { askInstructionEntry } from "./instruction-entry-sheet.js";
import "./chat-extras.css";

export function RoomInstructionChip({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const instruction = useWatch(ocChatChatInstructionControllerProvider(room));
  if (instruction === null || !hasChatInstruction(instruction)) return null;
  const tap = async () => {
    if (container.read(ocChatConversationControllerProvider(room)) === null) return;
    // Edit or clear; dismissing does nothing.
    const edit = await askInstructionEntry(context);
    if (edit === false) await clearRoomInstruction(container, room);
    else if (edit === true) await openRoomInstructionChooser(container, context, room);
  };
  return (
    <div className="cx-entry-chips">
      <TrackedButton
        trackName="chat_instruction"
        className="cx-instruction-chip"
        label={tr("chat_entry_instruction_setting")}
        onTap={() => void tap()}
      >
        {svgAsset({ path: "assets/ic_chat_instruction.svg" }, 12, 12, { scale: false })}
        <span className="cx-bold cx-two-lines">{tr("chat_entry_instruction_setting")}</span>
        {svgAsset({ path: "assets/ic_more.svg" }, 12, 12, { scale: false })}
      </TrackedButton>
    </div>
  );
}

/** The tool bar's instruction entry opens the chooser for the room's conversation. */
export function useOpenRoomInstruction(room: ChatRoomId): () => void {
  const container = useProviderContainer();
  const context = useNavContext();
  return () => void openRoomInstructionChooser(container, context, room);
}
