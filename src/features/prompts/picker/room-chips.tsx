// The prompt chips of the room's input row: the room's model, whose tap opens the picker, and the creator's
// recommended setting when the character carries one.
// The container, not a view ref: the row goes while the picker is open, and its pick still lands.

import { tr } from "../../../localisation/localization.js";
import { useNavContext } from "../../../shell/navigation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import { channelDisplayName } from "../state/prompt-rules.js";
import { ocChatRecommendPromptControllerProvider } from "../state/room-prompt-neighbours.js";
import { changeModelFromEntryChip } from "./room-model-handlers.js";
import { openRoomRecommendation } from "./room-recommendation.js";
import "./picker.css";
import { useMounted } from "../../../ui/common/use-mounted.js";

interface RoomChipProps {
  readonly room: ChatRoomId;
  /** Whether the room is still there: the row itself goes when the picker takes the input's focus. */
  readonly isRoomMounted?: () => boolean;
}

/** The room's current model; a tap changes it through the picker. */
export function PromptChooserChip({ room, isRoomMounted }: RoomChipProps) {
  const ref = useProviderContainer();
  const chipMounted = useMounted();
  const isMounted = isRoomMounted ?? chipMounted;
  const selection = useWatch(chatPromptControllerProvider(room));
  const name = channelDisplayName(selection.model, selection.contextType);
  return (
    <TrackedButton
      trackName="prompt_chooser"
      label={tr("change_model")}
      className="room-prompt-chip"
      onTap={() => void changeModelFromEntryChip(ref, room, ref.read(chatPromptControllerProvider(room)), isMounted)}
    >
      <span className="room-prompt-chip-name">{name === "" ? tr("change_model") : name}</span>
    </TrackedButton>
  );
}

/** The creator's recommended setting: applied when lit; a tap opens the sheet or the applied one's page. */
export function RecommendedSettingChip({ room }: { room: ChatRoomId }) {
  const ref = useProviderContainer();
  const context = useNavContext();
  const applied = useWatch(ocChatRecommendPromptControllerProvider(room));
  return (
    <TrackedButton
      trackName="recommend_setting"
      label={tr("recommend")}
      className={"room-prompt-chip" + (applied !== null ? " active" : "")}
      onTap={() => void openRoomRecommendation(ref, context, room)}
    >
      <span className="room-prompt-chip-name">{tr("recommend")}</span>
    </TrackedButton>
  );
}

/** Both chips; the recommendation only for a character whose setting lists a model. */
export function RoomPromptChips({ room, isRoomMounted }: RoomChipProps) {
  const character = useWatch(characterForChatControllerProvider(room.characterId));
  const setting = character.hasValue ? (character.value?.recommendSetting ?? null) : null;
  return (
    <>
      <PromptChooserChip room={room} {...(isRoomMounted ? { isRoomMounted } : {})} />
      {setting !== null && setting.modelSettings.length > 0 && <RecommendedSettingChip room={room} />}
    </>
  );
}
