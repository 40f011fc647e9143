// The room's tip bar: the bar of the tip the room chose; and the tip shown when the character answered with
// nothing: change the model, or close it.
import { useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { type ProviderContainer, useListen, useProviderContainer, useWatch } from "../../../di/index.js";
import { useEffect } from "react";
import { SendEvent, TipBar } from "../../../domain/enums/room-enums.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import {
  chatSendEventControllerProvider,
  ocChatConversationControllerProvider,
  ocChatMessageControllerProvider,
  reportShownTip,
  roomKeyText,
  showChatTipBarControllerProvider,
} from "../../chat/index.js";
import { characterForChatControllerProvider, characterMaskedName } from "../../character/index.js";
import { SaveMemoryTipBar } from "./save-memory-tip-bar.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import { SensitiveShieldSwitchType } from "../../../domain/index.js";
import { userProfileBarControllerProvider } from "../../follows/index.js";
import { followCreatorFromTip } from "../state/follow-creator-tip.js";
import { FollowCreatorTipBar, PinMessageTipBar } from "../../upsell/index.js";
import { ChatPackageTipBar } from "../../wallet/index.js";
import { ImageRecognitionTipBar } from "./image-recognition-tip-bar.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { dismissRoomTip, pickModelFromTip, TipCloseButton } from "./room-tip-pieces.js";
import { ModelUsedLimitTip } from "./model-used-limit-tip.js";
import { UpgradeTipBar } from "./upgrade-tip-bar.js";
import "./empty-message-tip.css";

/** The tip bar's place in the room: the bar of the kind the room chose, each with its close control. */
export function RoomTipBarSlot({ room }: { room: ChatRoomId }) {
  // Watching the provider redraws the slot on each change of the tip, so a new type swaps the bar
  // and a dismissal empties the slot.
  const tip = useWatch(showChatTipBarControllerProvider(room));
  const container = useProviderContainer();
  // Covers changes that come after this component has started listening. The state already present
  // at mount is not such a change, so the effect below reports it by hand; with just one of the
  // two, either the first tip or the later ones would go unreported.
  useListen(showChatTipBarControllerProvider(room), reportShownTip);
  // React compares these dependencies by identity, so the effect runs again for a different room
  // object, even one with equal ids.
  useEffect(() => {
    // A room opened on a shown tip: its first state is a change from none.
    reportShownTip(undefined, container.read(showChatTipBarControllerProvider(room)));
  }, [container, room]);
  // The wrapping div is drawn with or without a tip. A bar needs both conditions: the shown flag
  // set and a type present, so a state that is shown but has a null type leaves the div empty.
  return (
    <div className="cr-tip-bar-slot">
      {tip.shown && tip.type !== null && <TipBarView room={room} type={tip.type} />}
    </div>
  );
}

/**
 * Maps the tip's type to its component. Some bars are handed the shared close callback; the others
 * get just the room and arrange their own closing, as EmptyMessageTip does through dismissRoomTip.
 */
function TipBarView({ room, type }: { room: ChatRoomId; type: TipBar }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  const mounted = useMounted();
  const close = () => dismissRoomTip(container, room);
  // The order of the cases does not matter, but the default does: a TipBar value without a case of
  // its own lands in UpgradeTipBar, which receives the type to tell such kinds apart. A kind newly
  // added to the enum goes there too, with no compile error, until it gets a case.
  switch (type) {
    case TipBar.emptyMessage:
      return <EmptyMessageTip room={room} />;
    case TipBar.modelUsedLimitUpgrade:
      return <ModelUsedLimitTip room={room} />;
    case TipBar.pinMessage:
      return <PinMessageTipBar room={room} onClose={close} />;
    case TipBar.followUser:
      return <FollowCreatorTip room={room} onClose={close} />;
    case TipBar.saveMemory:
      return (
        <SaveMemoryTip
          room={room}
          onClose={close}
          onSave={() => void saveMemoryFromTip(container, nav, room, mounted)}
        />
      );
    case TipBar.chatPackage:
      return <ChatPackageTipBar onClose={close} />;
    case TipBar.imageRecognition:
      return <ImageRecognitionTipBar room={room} />;
    default:
      return <UpgradeTipBar room={room} type={type} />;
  }
}

/**
 * Draws nothing until the character has a value, since saving needs the character afterwards. The
 * tip itself stays chosen meanwhile, and the watch brings the bar in when the character arrives.
 */
function SaveMemoryTip({ room, onClose, onSave }: { room: ChatRoomId; onClose: () => void; onSave: () => void }) {
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value ?? null;
  return character === null ? null : <SaveMemoryTipBar onClose={onClose} onSave={onSave} />;
}

/** The follow bar, once the character and its creator's profile have loaded; empty before. */
function FollowCreatorTip({ room, onClose }: { room: ChatRoomId; onClose: () => void }) {
  // The "?? null" folds a missing value into null, so one check covers a character that has not
  // arrived and one that is absent.
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value ?? null;
  // A character with an empty creatorId has nobody to follow. Returning here also keeps the
  // profile provider from being asked for an empty id, which is why that watch sits in a child
  // component: a hook may not follow an early return.
  if (character === null || character.creatorId === "") return null;
  return (
    <FollowCreatorProfile
      room={room}
      creatorId={character.creatorId}
      characterName={characterMaskedName(character)}
      onClose={onClose}
    />
  );
}

/**
 * Mounted with a non-empty creatorId by FollowCreatorTip, so its profile watch can run
 * unconditionally.
 */
function FollowCreatorProfile({
  room,
  creatorId,
  characterName,
  onClose,
}: {
  room: ChatRoomId;
  creatorId: string;
  /**
   * Shown as passed, so the caller prepares it; the creator's name, by contrast, goes through
   * maskSensitiveWords in the render below.
   */
  characterName: string;
  onClose: () => void;
}) {
  const container = useProviderContainer();
  const profile = useWatch(userProfileBarControllerProvider(creatorId));
  // Any status other than "data", whether loading or failed, draws no bar and no message.
  if (profile.status !== "data") return null;
  const follow = () => followCreatorFromTip(container, room);
  return (
    <FollowCreatorTipBar
      creator={profile.value}
      creatorName={maskSensitiveWords(SensitiveShieldSwitchType.userInfo, profile.value.name)}
      characterName={characterName}
      onFollow={follow}
      onClose={onClose}
    />
  );
}

/** Saves from the tip once no reply streams; a saved memory opens the character's memory list. */
async function saveMemoryFromTip(
  container: ProviderContainer,
  nav: NavContext,
  room: ChatRoomId,
  mounted: () => boolean,
): Promise<void> {
  // Read once at the tap instead of watched, since this runs outside rendering. The same character
  // value serves the toast and the memory list, even if the provider changes while the save screen
  // is open.
  const character = container.read(characterForChatControllerProvider(room.characterId)).value ?? null;
  // The send state is keyed by the room's text key, not by the room object as the other providers
  // here are. Any state but done stops the save before the dismissal, so the tip remains and the
  // user can try again once the reply has finished. Without a loaded character the toast gets an
  // empty name.
  if (container.read(chatSendEventControllerProvider(roomKeyText(room))) !== SendEvent.done) {
    showToast(tr("toast_character_is_replying", { name: character?.name ?? "" }));
    return;
  }
  // Dismissed before the screen is pushed, so leaving that screen without saving does not bring
  // the tip back.
  dismissRoomTip(container, room);
  // The messages and the conversation are read now, as arguments, and the await lasts until the
  // pushed screen gives back its result.
  const saved = await pushScreenByKey(nav, "memorySaveScreen", [
    room,
    container.read(ocChatMessageControllerProvider(room)),
    container.read(ocChatConversationControllerProvider(room)),
  ]);
  // A result that is not a non-empty string, such as undefined or "", counts as nothing saved and
  // ends the flow here.
  if (typeof saved === "string" && saved !== "" && mounted() && character !== null) {
    void pushScreenByKey(nav, "characterMemoriesScreen", [character.id, character]);
  }
}

export function EmptyMessageTip({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  // Works from the container and room held in the closure, not from component state, so the choice
  // can still be applied after the closing tip has unmounted this component.
  const change = async () => {
    // The tip closes before the model screen opens.
    const chosen = await pickModelFromTip(container, room);
    // Null means no model was picked, and the room's prompt settings are left alone.
    if (chosen !== null) container.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
  };
  // A plain read, without a subscription: the name is taken at render time and falls back to ""
  // when the state has no type.
  const category = container.read(showChatTipBarControllerProvider(room)).type?.name ?? "";
  return (
    <EmptyMessageTipCard
      category={category}
      onChange={() => void change()}
      onClose={() => dismissRoomTip(container, room)}
    />
  );
}

/** The card of the empty-reply tip, shared by the room and the creator's preview chat. */
export function EmptyMessageTipCard({
  category,
  onChange,
  onClose,
  preview = false,
}: {
  /**
   * Handed on to the close button alone; it does not affect what the card shows.
   */
  category: string;
  onChange: () => void;
  onClose: () => void;
  /**
   * Changes styling alone, through data-variant. When false the attribute is undefined, and React
   * then leaves it out of the markup entirely.
   */
  preview?: boolean;
}) {
  const theme = useAppTheme();
  // The "status" role makes the card a polite live region, so a screen reader can announce it
  // without taking focus from the input.
  return (
    <div className="cr-empty-tip" role="status" data-variant={preview ? "preview" : undefined}>
      <div className="cr-empty-tip-texts">
        <strong className="cr-empty-tip-title">{tr("chat_empty_message_tip_title")}</strong>
        {/* The translation colours its action word with mark-up. */}
        <MarkupText
          text={tr("error_chat_message_empty_content")}
          style={{ ...textStyle12Secondary(theme), color: "inherit" }}
        />
      </div>
      <TrackedButton trackName="change_model" className="cr-empty-tip-change" onTap={onChange}>
        {tr("change")}
      </TrackedButton>
      <TipCloseButton category={category} onTap={onClose} />
    </div>
  );
}
