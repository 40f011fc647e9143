/*
 * Shows the name of the room's profile card copy on a chip and opens that copy's functions on a
 * tap. The copy comes from a provider keyed by room, so the chip appears and disappears as that
 * value changes.
 */
import { useNavContext } from "../../../shell/navigation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { ocChatProfileCardControllerProvider } from "../state/oc-chat-profile-card.js";
import { openConversationCardFunctions } from "../state/room-profile-card-flows.js";
import "./profile-cards.css";

/** While the room holds a persona copy, the chip above the input that opens the copy's menu. */
export function RoomProfileCardChip({ room }: { room: ChatRoomId }) {
  const nav = useNavContext();
  const container = useProviderContainer();
  const isShown = useMounted();
  const copy = useWatch(ocChatProfileCardControllerProvider(room));
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, with or without a copy.
  if (copy === null) return null;
  // Works on the copy from the current render. The mounted check is handed over as a function, so
  // the flow can ask at any later moment whether the chip is still there.
  const tap = () =>
    void openConversationCardFunctions(nav, container, room, copy, isShown).catch((error: unknown) =>
      logInfo(`[RoomProfileCardChip] ${String(error)}`),
    );
  return (
    <div className="pc-entry-chips">
      <TrackedButton trackName="profile_card_chip" className="pc-entry-chip" label={copy.name} onTap={tap}>
        {svgAsset({ path: "assets/ic_profile_card.svg" }, 14, 14, { color: "currentColor" })}
        <span className="pc-entry-name">{copy.name}</span>
        {svgAsset({ path: "assets/ic_more.svg" }, 14, 14, { color: "currentColor" })}
      </TrackedButton>
    </div>
  );
}
