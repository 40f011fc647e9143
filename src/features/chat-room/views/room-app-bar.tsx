// The room's app bar: back, the title block for a signed-in user, the support button on the web-payment
// channels, the get-plan pill on the free plan; white over a gradient when a scene card lies behind it.
import { useRef } from "react";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { handleBackPressed } from "../../../ui/bars/back-handling.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildChannel, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import type { AppType } from "../../../domain/enums/app-enums.js";
import { showScreenSheet } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { characterForChatControllerProvider, checkOcCanAcceptGiftControllerProvider } from "../../character/index.js";
import { isAnyUnreadConversationControllerProvider, ocChatMessageControllerProvider } from "../../chat/index.js";
import { runSupportAction } from "../state/room-reactions.js";
import { isUserSignedIn, userControllerProvider, userSubscriptionControllerProvider } from "../../../session/index.js";
import { avatarOf } from "./reply-header.js";
import { showChatGuidesSheet, useSupportBubble } from "../../chat-settings/index.js";
import { NewChatButton, characterConversationsControllerProvider } from "../../conversations/index.js";
import { ChatRoomStoryEntry } from "./chat-room-story-entry.js";

/** Only the two web-payment channels offer support; the store channels never do. */
export function supportButtonChannel(channel: AppType): boolean {
  return !isStoreBuild(channel);
}

export function ChatRoomAppBar({
  room,
  character,
  showSceneCard = false,
  blocked = false,
  hideMore = false,
}: {
  room: ChatRoomId;
  character: CharacterV2Model | undefined;
  showSceneCard?: boolean;
  blocked?: boolean;
  /** Set by a room that offers no functions menu. */
  hideMore?: boolean;
}) {
  const container = useProviderContainer();
  useWatch(userControllerProvider);
  const signedIn = isUserSignedIn(container);
  return (
    <header className="cr-app-bar" data-scene={showSceneCard || undefined}>
      <button type="button" className="cr-back" aria-label={tr("back")} onClick={() => void handleBackPressed()}>
        <svg className="mirror-rtl" viewBox="0 0 24 24" width="22" height="22" aria-hidden>
          <path d="M15 4 7 12l8 8" stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" />
        </svg>
      </button>
      {signedIn ? <ChatRoomTitleBlock character={character} /> : <span className="cr-flex" />}
      {/* The items fold away (the pill first, the menu never) so that the name keeps half the bar. */}
      <div className="cr-app-bar-actions">
        <span className="cr-bar-item" data-item="support">
          {supportButtonChannel(buildChannel()) && <SupportCharacterButton room={room} blocked={blocked} />}
        </span>
        <span className="cr-bar-item" data-item="plan">
          {signedIn && <GetPlanPill />}
        </span>
        <span className="cr-bar-item" data-item="new-chat">
          {room.conversationId !== null && <NewChatButton room={room} />}
        </span>
        <span className="cr-bar-item" data-item="story">
          {signedIn && room.conversationId !== null && <RoomStoryEntry room={room} scene={showSceneCard} />}
        </span>
        <span className="cr-bar-item" data-item="more">
          {/* The menu's own rule holds over the bar's "for everyone": a guest has no chat to act on, so the
              functions menu is offered to a signed-in user only. */}
          {signedIn && !hideMore && <ChatRoomMoreButton room={room} />}
        </span>
      </div>
    </header>
  );
}

/** The entry to the character's conversations, with their unread mark, once there are two or more. */
function RoomStoryEntry({ room, scene }: { room: ChatRoomId; scene: boolean }) {
  const { palette } = useAppTheme();
  const unread = useWatch(isAnyUnreadConversationControllerProvider(room.characterId));
  const conversations = useWatch(characterConversationsControllerProvider(room.characterId));
  const several = (conversations.value?.length ?? 1) >= 2;
  // Only with stories to switch between; the bar keeps its room for the name otherwise.
  if (!several) return null;
  return (
    <ChatRoomStoryEntry
      roomId={room}
      iconColor={scene ? "#FFFFFF" : palette.textPrimary}
      hasUnread={unread}
      hasSeveralConversations={several}
    />
  );
}

/** The title block: the character's avatar and name. */
function ChatRoomTitleBlock({ character }: { character: CharacterV2Model | undefined }) {
  const avatar = avatarOf(character);
  const name = character === undefined ? "" : character.hasDeleted ? tr("memory_unknown_oc") : character.name;
  return (
    <>
      {character !== undefined &&
        (avatar !== "" ? (
          <img className="cr-app-bar-avatar" src={avatar} alt="" />
        ) : (
          <span className="cr-app-bar-avatar cr-avatar-letter">{name.slice(0, 1).toUpperCase()}</span>
        ))}
      <h1 className="cr-app-bar-title own-words">{name}</h1>
    </>
  );
}

/**
 * The gift button. Its "support_oc" hint bubble is the room's guide bubbles' to show; it anchors on this
 * button by its `data-guide-anchor`.
 */
export function SupportCharacterButton({ room, blocked }: { room: ChatRoomId; blocked: boolean }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  const loaded = useWatch(characterForChatControllerProvider(room.characterId));
  // Asked as soon as the button shows, so a tap finds the answer.
  useWatch(checkOcCanAcceptGiftControllerProvider(room.characterId));
  const anchor = useRef<HTMLSpanElement>(null);
  useSupportBubble(anchor, room);
  const character = loaded.value;
  if (blocked || character == null || character.hasDeleted) return null;
  if (character.compliance.displayBehavior === ComplianceDisplayBehavior.permanentlyBan) return null;
  const tap = () =>
    runSupportAction(
      container,
      room,
      container.read(ocChatMessageControllerProvider(room)).toArray(),
      (key: string, params: readonly unknown[]) => showScreenSheet(nav, key, params),
    );
  return (
    <span data-guide-anchor="support_oc" ref={anchor}>
      <TrackedButton
        trackName="support"
        params={{ oc_id: character.id, from: "chat" }}
        label={tr("oc_detail_supporter_btn")}
        className="cr-support-button"
        onTap={() => void tap()}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
          <path
            d="M4 10h16v10H4zM3 7h18v3H3zM12 7v13M12 7c-2-4-6-3-5 0M12 7c2-4 6-3 5 0"
            stroke="currentColor"
            strokeWidth="1.8"
            fill="none"
            strokeLinejoin="round"
          />
        </svg>
      </TrackedButton>
    </span>
  );
}

/**
 * On the free plan: the way to the plans. On a paid plan the bar shows nothing in its place: the room names no
 * plan, the subscription pages do.
 */
export function GetPlanPill() {
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  const { palette } = useAppTheme();
  if (plan !== SubscriptionPlan.free) return null;
  return (
    <TrackedButton
      trackName="chat_room_get_plan"
      className="cr-get-plan"
      decoration={{ color: isLightPalette(palette) ? "rgba(226, 226, 226, 0.6)" : "rgba(54, 50, 52, 0.6)", radius: 16 }}
      onTap={() => pushScreenByKey("subscriptionScreen")}
    >
      {tr("chat_menu_get_plan")}
    </TrackedButton>
  );
}

/** The way to the chat functions menu: for a signed-in user, only for a loaded character neither deleted nor banned. */
export function ChatRoomMoreButton({ room }: { room: ChatRoomId }) {
  const nav = useNavContext();
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value;
  if (character == null || character.hasDeleted) return null;
  if (character.compliance.displayBehavior === ComplianceDisplayBehavior.permanentlyBan) return null;
  return (
    <TrackedButton
      trackName="more"
      label={tr("more")}
      className="cr-more-button"
      onTap={() => void showChatGuidesSheet(nav, room).catch(() => {})}
    >
      {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, { color: "currentColor" })}
    </TrackedButton>
  );
}
