// The room's invitation to keep the conversation as a memory.
import { pushScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { useNavContext } from "../../../app/navigation/nav-react-context.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { SendEvent } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import {
  chatSendEventControllerProvider,
  ocChatConversationControllerProvider,
  ocChatMessageControllerProvider,
  roomKeyText,
  showChatTipBarControllerProvider,
} from "../../chat/index.js";
import "./memories.css";

/**
 * Offers to save the current conversation as a memory, with one button to accept and one to close
 * the bar. Accepting checks that no reply is in progress, dismisses the tip, opens the save screen
 * with the room's current messages and conversation, and goes on to the character's memories if a
 * memory id comes back. Both buttons dismiss through the same notifier, which also supplies the
 * tip type used for tracking.
 */
export function SaveMemoryTipBar({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value;
  const tip = useWatch(showChatTipBarControllerProvider(room));
  // Nothing is drawn until the character is there; the handlers below rely on its name and id.
  if (character == null) return null;
  // With no tip type the save button sends no parameters, while the close button sends an empty
  // category.
  const params = tip.type === null ? undefined : { category: tip.type.name };
  const dismiss = () => container.read(showChatTipBarControllerProvider(room).notifier).dismissChatTipBar();
  const save = async () => {
    // Read at the moment of the tap, not watched, so the bar does not re-render with each send
    // event. A refused tap returns before dismiss, so the tip stays for another try.
    if (container.read(chatSendEventControllerProvider(roomKeyText(room))) !== SendEvent.done) {
      showToast(tr("toast_character_is_replying", { name: character.name }));
      return;
    }
    dismiss();
    // The tree and the conversation are read once, after the check, and passed in the order the
    // save screen's route expects.
    const tree = container.read(ocChatMessageControllerProvider(room));
    const conversation = container.read(ocChatConversationControllerProvider(room));
    // A failure to open is logged and turned into null, which the test below treats like leaving
    // without saving.
    const saved = await pushScreenByKey(nav, "memorySaveScreen", [room, tree, conversation]).catch((error: unknown) => {
      logWarning(`[SaveMemoryTipBar] memory save not opened: ${String(error)}`);
      return null;
    });
    // A non-empty string is the new memory's id. The navigator may be gone by the time the save
    // screen closes, hence the mounted check; a failure to open the list is ignored, as the memory
    // is already saved.
    if (typeof saved === "string" && saved !== "" && nav.mounted)
      void pushScreenByKey(nav, "characterMemoriesScreen", [character.id, character]).catch(() => undefined);
  };
  return (
    <div className="mm-tip-bar" data-testid="save-memory-tip">
      <span className="mm-tip-text">{tr("save_memory_tip_desc")}</span>
      <TrackedButton
        trackName="save_memory_tip_save"
        params={params}
        className="mm-tip-save"
        label={tr("save_memory")}
        onTap={() => void save()}
      >
        {tr("save_memory")}
      </TrackedButton>
      <TrackedButton
        trackName="subscription_tip_close"
        params={params ?? { category: "" }}
        className="mm-tip-close"
        label={tr("close")}
        onTap={dismiss}
      >
        {svgAsset({ path: "assets/ic_close.svg" }, 16, 16, { label: "" })}
      </TrackedButton>
    </div>
  );
}
