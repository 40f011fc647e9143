// The room's instruction chip above the input, shown while the room's instruction is set.
import { loadOnce } from "../../../core/async/load-once.js";
import { useNavContext } from "../../../shell/navigation/index.js";
import { useState } from "react";
import { resolveDependencyAsync, useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ocChatConversationControllerProvider } from "../../chat/index.js";
import { hasChatInstruction, ocChatChatInstructionControllerProvider } from "../../prompts/index.js";
import { chatInstructionUseCaseType } from "../data/chat-instruction-repository.js";
import { openRoomInstructionChooser } from "../state/open-instruction.js";
import { clearRoomInstruction } from "../state/room-instruction.js";
import { askInstructionEntry } from "./instruction-entry-sheet.js";
import "./chat-extras.css";

/** The instruction use case, taken once at the view's first tap: the room can be drawn before its module is in. */
function useInstructions() {
  const [instructions] = useState(() => loadOnce(() => resolveDependencyAsync(chatInstructionUseCaseType)));
  return instructions;
}

export function RoomInstructionChip({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const instructions = useInstructions();
  const instruction = useWatch(ocChatChatInstructionControllerProvider(room));
  if (instruction === null || !hasChatInstruction(instruction)) return null;
  const tap = async () => {
    if (container.read(ocChatConversationControllerProvider(room)) === null) return;
    // Edit or clear; dismissing does nothing.
    const edit = await askInstructionEntry(context);
    if (edit === false) await clearRoomInstruction(container, room, await instructions());
    // The chooser opens only over a chip still shown.
    else if (edit === true && context.mounted)
      await openRoomInstructionChooser(container, context, room, await instructions());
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
  const instructions = useInstructions();
  return () => void instructions().then((useCase) => openRoomInstructionChooser(container, context, room, useCase));
}
