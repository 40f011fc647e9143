// The room's look from the appearance settings: the scene card behind the chat, its veil, the list's fade and
// the bubbles' fill in the bubble theme at the chosen opacity.
import { useState, type CSSProperties } from "react";
import { useWatch } from "../../../di/index.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { ocChatSceneCardControllerProvider } from "../../game-play/index.js";
import { chatBubbleOpacityControllerProvider, bubbleBackground, useBubbleThemeOf } from "../../message-render/index.js";
import { fullScreenControllerProvider, sceneCardOpacityControllerProvider } from "../state/appearance-settings.js";
import { listFadeMask, roomMasked, roomSceneOf, type RoomScene } from "../state/room-appearance.js";
import { useRoomConversation } from "../state/room-view-slot.js";
import "./room-appearance.css";

/** The card the room applied, else the one its conversation came with. */
export function useRoomSceneCard(room: ChatRoomId): SceneCardModel | null {
  const applied = useWatch(ocChatSceneCardControllerProvider(room));
  const conversation = useRoomConversation(room);
  return applied ?? conversation?.sceneCard ?? null;
}

export function useRoomScene(
  room: ChatRoomId,
  character: CharacterV2Model | undefined,
  viewerIsCreator: boolean,
): RoomScene {
  const card = useRoomSceneCard(room);
  const fullScreen = useWatch(fullScreenControllerProvider);
  const sceneCardOpacity = useWatch(sceneCardOpacityControllerProvider);
  return roomSceneOf(card, {
    deleted: character?.hasDeleted === true,
    masked: roomMasked(character, viewerIsCreator),
    fullScreen,
    sceneCardOpacity,
  });
}

/** Covers the whole room behind the app bar and the body; fades in once the picture has loaded. */
export function RoomSceneBackground({ scene }: { scene: RoomScene }) {
  const [loaded, setLoaded] = useState("");
  if (scene.image === "") return null;
  return (
    <div className="cs-scene-layer" data-testid="room-scene-card" aria-hidden>
      <img
        className="cs-scene-image"
        src={scene.image}
        alt=""
        data-loaded={loaded === scene.image || undefined}
        onLoad={() => setLoaded(scene.image)}
      />
      <div className="cs-scene-veil" style={{ opacity: scene.veilOpacity }} />
    </div>
  );
}

/** Above the list, the top three tenths stay free for the scene card unless the chat covers it whole. */
export function RoomListArea({ scene, children }: { scene: RoomScene; children: React.ReactNode }) {
  return (
    <>
      {!scene.fullScreenScene && <div className="cs-scene-spacer" data-testid="room-scene-spacer" />}
      {children}
    </>
  );
}

/** The room body's share of the look: the fade of the list's top edge. */
export function roomBodyStyle(scene: RoomScene): CSSProperties {
  return { "--cs-list-fade": listFadeMask(scene.fade) } as CSSProperties;
}

/** A bubble's fill and text in the bubble theme, its background at the chosen opacity. */
export function useRoomBubbleFill(isUser: boolean): CSSProperties {
  const theme = useBubbleThemeOf();
  const opacity = useWatch(chatBubbleOpacityControllerProvider);
  return {
    background: bubbleBackground(theme, isUser, opacity),
    color: isUser ? theme.colors.userText : theme.colors.characterText,
  };
}
