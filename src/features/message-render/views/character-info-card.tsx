import { tr } from "../../../ui/ui-wiring.js";
import { useRef, type ReactNode } from "react";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { pushScreenByKey } from "../../../ui/ui-wiring.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { blursAvatar, introHasTranslation, recommendedSettingsFor } from "../state/character-info-card.js";
import { messageCharacter, type MessageRoomContext } from "../state/chat-room-context.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import {
  BubbleInfoHtmlView,
  type BubbleInfoHtmlViewProps,
  type OriginalIntroText,
} from "./intro/bubble-info-html-view.js";
import { useVisibleFraction } from "./visibility.js";
import { useWatch } from "../../../di/index.js";
import { bubbleIntroBuildWidgetKeyControllerProvider } from "../state/bubble-intro-state.js";
import "./character-info-card.css";

/** What the card reads of the room; the room screen gathers it from its providers. */
export interface CharacterInfoCardRoom<P = unknown> {
  readonly isNsfw: boolean;
  readonly sceneCardApplied: boolean;
  readonly roomHasRecommendedPrompt: boolean;
  readonly isBasePromptUnavailable: (prompt: P) => boolean;
  /** The expanded flag recorded for the room, none while not recorded. */
  readonly expandedRecord: boolean | undefined;
  readonly recordExpanded: (expanded: boolean) => void;
  readonly originalText?: OriginalIntroText;
  readonly fetchOriginalText?: () => void;
  readonly openDetailSheet: (characterId: string, character: CharacterV2Model) => void;
  /** The display texts, masked for viewers who did not create the character. */
  readonly maskedName: (character: CharacterV2Model) => string;
  readonly maskedDescription: (character: CharacterV2Model) => string;
  readonly maskedCreatorName: (character: CharacterV2Model) => string;
  readonly maskSensitiveWords?: (text: string) => string;
  /** The settings view of the prompts feature, and the room's target panel. */
  readonly recommendedSettings?: (settings: OcRecommendSettings) => ReactNode;
  readonly targetPanel?: () => ReactNode;
}

/** The room's intro key: renewing it makes the room's intro start from scratch. */
function RoomKeyedIntroView(props: BubbleInfoHtmlViewProps & { chatRoomId: ChatRoomId }) {
  const key = useWatch(bubbleIntroBuildWidgetKeyControllerProvider(props.chatRoomId));
  return <BubbleInfoHtmlView key={key} {...props} />;
}

function KeyedIntroView(props: BubbleInfoHtmlViewProps) {
  return props.chatRoomId ? (
    <RoomKeyedIntroView {...props} chatRoomId={props.chatRoomId} />
  ) : (
    <BubbleInfoHtmlView {...props} />
  );
}

/** The first entry of a one-to-one chat: the character's card, drawn from the room's state. */
export function CharacterInfoCardHost({
  message,
  context,
  room,
}: {
  message: MessageModel;
  context: MessageRoomContext;
  room: CharacterInfoCardRoom;
}) {
  const character = messageCharacter(message, context);
  if (!character || character.hasDeleted) return null;
  const roomId: ChatRoomId | undefined = context.kind === "oneToOne" ? context.roomId : undefined;
  const settings = recommendedSettingsFor(character, room.roomHasRecommendedPrompt, room.isBasePromptUnavailable);
  const blurred = blursAvatar(character, room.isNsfw);
  return (
    <div className="mr-info-card" data-scene-card={room.sceneCardApplied || undefined}>
      <TrackedButton
        trackName="chat_bubble_avatar"
        onTap={() => room.openDetailSheet(character.id, character)}
        className="mr-info-avatar"
        label={tr("avatar")}
      >
        <img
          src={character.characterAvatar.thumbnailAvatar || character.characterAvatar.avatar}
          alt=""
          width={48}
          height={48}
          style={{ filter: blurred ? "blur(8px)" : undefined }}
          data-blurred={blurred || undefined}
        />
      </TrackedButton>
      <div className="mr-info-body" data-blurred={blurred || undefined}>
        <div className="mr-info-name" dir="auto">
          {room.maskedName(character)}
        </div>
        {character.creatorId ? (
          <TrackedButton
            trackName="creator"
            className="mr-info-creator"
            onTap={() => pushScreenByKey("userScreen", [character.creatorId])}
          >
            @{room.maskedCreatorName(character)}
          </TrackedButton>
        ) : (
          <div className="mr-info-creator" dir="auto">
            @{room.maskedCreatorName(character)}
          </div>
        )}
        {settings && room.recommendedSettings?.(settings)}
        {roomId && room.targetPanel?.()}
        {room.maskedDescription(character) !== "" && (
          <div className="mr-info-intro-label">
            <span />
            <strong>{tr("intro")}</strong>
            <span />
          </div>
        )}
        <div dir="auto">
          <KeyedIntroView
            content={room.maskedDescription(character)}
            chatRoomId={roomId}
            introHasTranslation={introHasTranslation(character)}
            creatorUserId={character.creatorId}
            initialExpanded={roomId ? (room.expandedRecord ?? true) : true}
            onExpandChanged={roomId ? room.recordExpanded : undefined}
            originalText={room.originalText}
            fetchOriginalText={room.fetchOriginalText}
            maskSensitiveWords={room.maskSensitiveWords}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The target score panel inside the card, in a visibility detector; whenever the room's out-of-view state
 * disagrees with what is seen, the room measures again after the next frame.
 */
export function ConversationTargetPanelInCard({
  roomId,
  outOfView,
  update,
  children,
}: {
  roomId: ChatRoomId;
  outOfView: () => boolean;
  /** The panel-state update, given the panel's top edge on screen (none when not laid out). */
  update: (panelTop: number | undefined) => void;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, (fraction) => {
    const visible = fraction > 0;
    if (outOfView() === visible) runAfterNextFrame(() => update(ref.current?.getBoundingClientRect().top));
  });
  return (
    <div ref={ref} data-visibility-key={`BubbleTargetScorePanel_${roomId.conversationId || roomId.characterId}`}>
      {children}
    </div>
  );
}
