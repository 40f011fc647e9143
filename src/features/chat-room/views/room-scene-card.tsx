/*
 * Draws a room's scene card in two places, as a tool-bar entry and as a chip, and opens the card's
 * sheets from either. Both components go through one hook that watches the card, its applied flag
 * and the room's character, and wraps the two open actions. Titles in both come from the same
 * function, so they agree on fallback and length.
 */
import { type ReactNode, useState } from "react";
import { useNavContext } from "../../../shell/navigation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import {
  ocChatSceneCardApplyStatusControllerProvider,
  ocChatSceneCardControllerProvider,
  sceneCardHasVisibleImage,
} from "../../game-play/index.js";
import { complianceStatusIcon, complianceStatusText } from "../../moderation/index.js";
import { openSceneCardFunctions, openSceneCardPicker, roomSceneCardServices } from "../state/room-scene-card.js";
import "./room-scene-card.css";

/** The card's name, else its character's; a title longer than 20 characters is cut to its first 20. */
export function sceneCardChipTitle(
  card: SceneCardModel,
  character: { readonly name: string; readonly hasDeleted: boolean } | null,
): string {
  // An empty name falls through just as null does. The card's own name wins even when the
  // character is deleted, and with no character loaded the title is empty.
  const title = card.name || (character?.hasDeleted ? tr("memory_unknown_oc") : (character?.name ?? ""));
  // Array.from splits by code point, so an emoji stored as a surrogate pair is never halved: 25
  // moons become 20 whole ones.
  return Array.from(title).slice(0, 20).join("");
}

function useRoomSceneCard(room: ChatRoomId) {
  const nav = useNavContext();
  const container = useProviderContainer();
  // The function itself is passed, so React calls it on the first render only and the same
  // services serve every later tap.
  const [services] = useState(roomSceneCardServices);
  // The room's page, not this item: the tool bar folds away while the sheet is open.
  const isShown = () => nav.mounted;
  const card = useWatch(ocChatSceneCardControllerProvider(room));
  const applied = useWatch(ocChatSceneCardApplyStatusControllerProvider(room));
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value ?? null;
  // Nobody awaits the work, so a failure is caught and logged here instead of surfacing as an
  // unhandled rejection.
  const run = (work: Promise<void>) => void work.catch((error: unknown) => logInfo(`[RoomSceneCard] ${String(error)}`));
  const openFunctions = () => run(openSceneCardFunctions(nav, container, services, room, isShown));
  const openPicker = () => run(openSceneCardPicker(nav, container, services, room, isShown));
  const name = (shown: SceneCardModel) => sceneCardChipTitle(shown, character);
  return { card, applied, character, openFunctions, openPicker, name };
}

/** The tool-bar entry: the applied card's name, or "Scene" to choose one. */
export function SceneCardToolBarItem({
  room,
  render,
}: {
  room: ChatRoomId;
  render: (label: string, onTap: () => void) => ReactNode;
}) {
  const scene = useRoomSceneCard(room);
  // Needs both the applied flag and a card; either one missing gives the generic label.
  const label = scene.applied && scene.card !== null ? scene.name(scene.card) : tr("chat_tool_bar_scene");
  // The tap is decided by the card's visible image, not by the applied flag: without such an image
  // it leads to the picker.
  const visible = scene.card !== null && sceneCardHasVisibleImage(scene.card);
  return <>{render(label, visible ? scene.openFunctions : scene.openPicker)}</>;
}

/** The entries-bar chip while a card is in effect; a tap opens its functions. */
export function RoomSceneCardChip({ room }: { room: ChatRoomId }) {
  const scene = useRoomSceneCard(room);
  const { card, character } = scene;
  // Runs after the hook, so the order of hooks stays the same on every render. A character that
  // has not loaded hides the chip as well, and the checks below rely on it being non-null.
  if (card === null || !sceneCardHasVisibleImage(card) || character === null || character.hasDeleted) return null;
  if (character.compliance.displayBehavior === ComplianceDisplayBehavior.permanentlyBan) return null;
  // A card under review, restricted or banned carries its status icon over the chip's corner.
  const status = complianceStatusIcon(card.compliance.displayBehavior);
  return (
    <div className="sc-room-chips">
      <span className="sc-room-chip-box">
        <TrackedButton
          trackName="scene_card"
          className="sc-room-chip"
          label={scene.name(card)}
          onTap={scene.openFunctions}
        >
          {svgAsset({ path: "assets/ic_scene_card.svg" }, 14, 14, { color: "currentColor" })}
          <span>{scene.name(card)}</span>
          {svgAsset({ path: "assets/ic_more.svg" }, 14, 14, { color: "currentColor" })}
        </TrackedButton>
        {status !== null && (
          <span className="sc-room-chip-status">
            {svgAsset({ path: status }, 20, 20, {
              scale: false,
              label: complianceStatusText(card.compliance.displayBehavior) ?? "",
            })}
          </span>
        )}
      </span>
    </div>
  );
}
