// The line under the latest summarised message, with its hint and links.
import { useWatch } from "../../../di/index.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { rootContext, useNavContext } from "../../../shell/navigation/index.js";
import { openWithEntrySource } from "../../../ui/page/entry-sources.js";
import { useAppTheme, useIsDarkTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { characterForChatControllerProvider, characterMaskedName } from "../../character/index.js";
import { SystemMessageLine } from "../../chat/index.js";
import { isImperialPlan } from "../state/plan-tier.js";
import { chatLatestSummarizeMessageControllerProvider } from "../../chat-settings/index.js";
import "./chat-extras.css";

/** "mind" opens the summaries and pins of a one-to-one room; "subscription" the plans. */
export function openDividerLink(link: string, room: ChatRoomId | null, context: object = rootContext): void {
  openWithEntrySource(
    context,
    () => {
      if (link === "mind") {
        if (room !== null) pushScreenByKey("chatSummarizedAndPinScreen", [room]);
      } else if (link === "subscription") pushScreenByKey("subscriptionScreen");
    },
    "divider_auto_summary",
  );
}

/** The first-summary bubble's tap: the summaries and pins of a one-to-one room; nothing in a group. */
export function openFirstSummaryBubble(room: ChatRoomId | null, context: object = rootContext): void {
  openWithEntrySource(
    context,
    () => {
      if (room !== null) pushScreenByKey("chatSummarizedAndPinScreen", [room]);
    },
    "bubble_system_auto_summary",
  );
}

export function AutoSummaryDivider({ room, message }: { room: ChatRoomId; message: MessageModel }) {
  const isLatest = useWatch(chatLatestSummarizeMessageControllerProvider(room).select((m) => m?.id === message.id));
  if (!isLatest) return null;
  return <SummaryDividerLine room={room} />;
}

/** Also the group rooms' divider, under every summarised message (their "mind" link does nothing). */
export function SummaryDividerLine({ room }: { room: ChatRoomId | null }) {
  const theme = useAppTheme();
  const dark = useIsDarkTheme();
  const context = useNavContext();
  const plan = useWatch(userSubscriptionControllerProvider.select((s) => s.plan));
  const text =
    tr("chat_auto_summary_hint_imperial") +
    (isImperialPlan(plan) ? "" : " " + tr("chat_auto_summary_hint_non_imperial"));
  return (
    <div className="cx-divider" data-testid="auto-summary-divider">
      <span className="cx-divider-line" />
      <div className="cx-divider-box">
        <MarkupText
          text={text}
          style={{ ...textStyle12Secondary(theme), color: dark ? "rgba(255, 255, 255, 0.8)" : "rgba(0, 0, 0, 0.6)" }}
          textAlign="center"
          onLinkTap={(link) => openDividerLink(link, room, context)}
        />
      </div>
      <span className="cx-divider-line" />
    </div>
  );
}

/** The first-summary notice's name: the room's character, or in a group the member who wrote it. */
export function firstSummaryCharacterName(
  character: CharacterV2Model | null | undefined,
  groupCharacters: readonly CharacterV2Model[] | null,
  message: MessageModel,
): string {
  const found =
    groupCharacters !== null
      ? groupCharacters.find((member) => member.id === message.characterId)
      : (character ?? undefined);
  return found === undefined ? "" : characterMaskedName(found);
}

/** The notice of a conversation's first summary; a tap opens what the character keeps in mind. */
export function FirstAutoSummaryBubble({
  room,
  message,
  roomCharacter,
}: {
  room: ChatRoomId;
  message: MessageModel;
  /** The character the room was opened with, until the loaded one is there. */
  roomCharacter?: CharacterV2Model;
}) {
  const context = useNavContext();
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value ?? roomCharacter;
  return (
    <FirstSummaryLine
      message={message}
      name={firstSummaryCharacterName(character, null, message)}
      onTap={() => openFirstSummaryBubble(room, context)}
    />
  );
}

/** A group's first-summary notice, named after the member who wrote it; a tap does nothing there. */
export function GroupFirstAutoSummaryBubble({
  message,
  groupCharacters,
}: {
  message: MessageModel;
  groupCharacters: readonly CharacterV2Model[];
}) {
  return (
    <FirstSummaryLine
      message={message}
      name={firstSummaryCharacterName(null, groupCharacters, message)}
      onTap={() => openFirstSummaryBubble(null)}
    />
  );
}

function FirstSummaryLine({ message, name, onTap }: { message: MessageModel; name: string; onTap?: () => void }) {
  const shown = message.copyWith({ text: tr("chat_auto_summary_hint_first", { char: name }) });
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onTap?.();
        }
      }}
    >
      <SystemMessageLine message={shown} sceneApplied={false} />
    </div>
  );
}
