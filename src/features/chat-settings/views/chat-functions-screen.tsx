// The chat functions menu behind the room's "more" button: new chat, settings, voice, what the character
// keeps in mind, the character's own entries, memories, the room's look, and report or block.
import { useRef, type ReactNode } from "react";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { safePopRoute, showScreenSheet, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { pushScreenByKey as pushScreen } from "../../../shell/navigation/navigator-utils.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { FunctionType, SendEvent } from "../../../domain/enums/room-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams } from "../../../ui/page/tracked-page-state.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  blockCharacterFromCard,
  characterForChatControllerProvider,
  characterMaskedName,
  shareFromChatRoom,
  startChatFromCharacter,
} from "../../character/index.js";
import { characterAccessState } from "../../moderation/index.js";
import { readCurrentUser, subscriptionBenefitControllerProvider } from "../../../session/index.js";
import { chatFunctionActions } from "../state/function-actions-slot.js";
import { ocChatAudioNewDotControllerProvider } from "../state/audio-new-dot.js";
import { roomViewSource, useRoomConversation, type RoomViewSource } from "../state/room-view-slot.js";
import { useStartNewChatTip } from "./use-room-bubble.js";
import { openChatSettingsSheet } from "./chat-settings-sheet.js";
import { openVoiceSettings, VoiceIcon } from "./voice-chip.js";
import "./chat-settings.css";

/**
 * "save" asks for two ordinary messages and no reply running. The entry is drawn disabled until then, as the
 * menu's look has it, so its two toasts (kept in `saveMemory` as guards) are not reached from the menu.
 */
export function canSaveMemory(ordinaryMessages: number, sendState: SendEvent): boolean {
  // saveMemory repeats these two tests one at a time to pick its toast, so a change to the
  // threshold of 2 belongs in both places. Two messages with sendState done give true; one
  // message, or five while a reply is still running, give false.
  return ordinaryMessages >= 2 && sendState === SendEvent.done;
}

/**
 * Builds the rejection handler for opening a screen or sheet. It turns a failure into a log line
 * and a settled promise, so calls whose promise is dropped raise no unhandled rejection, and
 * saveMemory carries on past its await.
 */
function notOpened(what: string) {
  return (error: unknown) => logInfo(`[ChatFunctionsScreen] ${what} not opened: ${String(error)}`);
}

/**
 * Props of one menu entry. Leaving out enabled and redDot gives a tappable entry without a dot.
 */
interface MenuItemProps {
  readonly name: string;
  readonly title: string;
  readonly description?: string;
  readonly icon?: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * Extra values handed to TrackedButton beside the track name, such as oc_id on the detail and
   * share entries.
   */
  readonly params?: Record<string, string>;
  /**
   * False removes the tap handler as well as muting touches, so neither onAnyTap nor onTap can
   * run.
   */
  readonly enabled?: boolean;
  readonly redDot?: boolean;
  /**
   * Lands on the entry's outer div. The new chat entry uses it to give its tip an element to
   * attach to.
   */
  readonly anchor?: React.Ref<HTMLDivElement>;
  readonly onTap: () => void;
  /** Runs before the item's own action (closes the tip). */
  readonly onAnyTap?: () => void;
}

function MenuItem({
  name,
  title,
  description,
  icon,
  trailing,
  params,
  enabled = true,
  redDot = false,
  anchor,
  onTap,
  onAnyTap,
}: MenuItemProps) {
  // data-disabled becomes undefined for an enabled entry, so React leaves the attribute off. A
  // plain false would be written out as the text "false" and still match a selector that only
  // tests for the attribute's presence.
  return (
    <div ref={anchor} className="cs-menu-item" data-disabled={!enabled || undefined}>
      <TrackedButton
        trackName={name}
        params={params}
        label={title}
        className="cs-menu-button"
        ignoreTouches={!enabled}
        onTap={
          enabled
            ? () => {
                // The tip closes first, so it is dealt with before onTap opens a sheet or pops the
                // menu.
                onAnyTap?.();
                onTap();
              }
            : undefined
        }
      >
        {icon}
        <span className="cs-menu-texts">
          <span className="cs-menu-title">
            {title}
            {redDot ? <span className="cs-red-dot" data-testid="menu-red-dot" /> : null}
          </span>
          {description ? <span className="cs-menu-description">{description}</span> : null}
        </span>
        {trailing}
      </TrackedButton>
    </div>
  );
}

/**
 * The title is only the section's accessible name and is not drawn as text. The menu's first group
 * passes none and so has no label.
 */
function MenuGroup({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="cs-menu-group" aria-label={title}>
      {children}
    </section>
  );
}

/** The menu of one room; empty until the room's conversation and character are loaded. */
export function ChatFunctionsScreen({ room }: { room: ChatRoomId }) {
  // The hooks run unconditionally; only the menu inside the page depends on their results, so the
  // page and its sheet frame are there while the data loads.
  const conversation = useRoomConversation(room);
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value;
  // Can be null, and the sheet then stays empty. The menu is a component of its own so that its
  // watches on the source's providers run only when a source exists.
  const source = roomViewSource();
  return (
    <TrackedPage screenName="ChatFunctionsScreen" pageParams={characterPageParams(room.characterId)}>
      <div className="cs-sheet cs-functions" role="menu" aria-label={tr("chat_function_settings")}>
        {conversation !== null && character != null && source !== null ? (
          <ChatFunctionsMenu room={room} character={character} source={source} />
        ) : null}
      </div>
    </TrackedPage>
  );
}

/**
 * Starts the new chat flow unless a reply is running. Its entry stays tappable during a reply and
 * answers with a toast, unlike the save entry, which is drawn disabled.
 */
async function startNewChat(
  container: ProviderContainer,
  nav: NavContext,
  source: RoomViewSource,
  room: ChatRoomId,
  character: CharacterV2Model,
) {
  // Read through the container at the tap, so the check uses the current state and not the one
  // from the last render.
  const state = container.read(source.sendState(room));
  if (state !== SendEvent.done) {
    showToast(tr("toast_character_is_replying", { name: characterMaskedName(character) }));
    return;
  }
  // The new chat sheet opens over the menu; the flow replaces the room when a chat starts.
  await startChatFromCharacter(nav, container, room);
}

/**
 * Runs the save from guard to follow-up: check the room, open the save screen, wait for its
 * result, close the menu, and show the memories if something was saved.
 */
async function saveMemory(
  container: ProviderContainer,
  nav: NavContext,
  source: RoomViewSource,
  room: ChatRoomId,
  character: CharacterV2Model,
) {
  // The count is tested before the send state, so a room with one message and a running reply gets
  // the toast about the conversation not having started.
  if (container.read(source.ordinaryMessageCount(room)) < 2) {
    showToast(tr("toast_not_start_conversation"));
    return;
  }
  if (container.read(source.sendState(room)) !== SendEvent.done) {
    showToast(tr("toast_character_is_replying", { name: characterMaskedName(character) }));
    return;
  }
  // Read only after both guards have passed; the save screen gets the messages and the
  // conversation as arguments together with the room.
  const tree = container.read(source.messages(room));
  const conversation = container.read(source.conversation(room));
  const result = await pushScreen(nav, "memorySaveScreen", [room, tree, conversation]).catch(notOpened("memory save"));
  // Null, undefined and an empty string count as not saved. nav.mounted is tested before the pop
  // below, so the menu's own closing has no influence on the answer.
  const saved = result != null && result !== "" && nav.mounted;
  // The menu closes first: the memory list opens over the room, not under the menu.
  safePopRoute(nav);
  // Only a save leads on to the list. Leaving the save screen without a result still closes the
  // menu but opens nothing.
  if (saved) void pushScreen(nav, "characterMemoriesScreen", [character.id, character]).catch(notOpened("memories"));
}

/**
 * Asks first, then blocks, then closes the menu. Each step waits for the one before it.
 */
async function blockCharacter(container: ProviderContainer, nav: NavContext, character: CharacterV2Model) {
  const confirmed = await showConfirmDialog({
    title: tr("block_character_title"),
    content: tr("block_character_message"),
    cancelText: tr("cancel"),
    confirmText: tr("common_block"),
  });
  // A cancelled dialog leaves the menu open.
  if (confirmed !== true || !nav.mounted) return;
  // Awaited so that the menu reports a block only after the call has resolved; a rejection here
  // skips the pop.
  await blockCharacterFromCard(nav, container, character);
  // The value travels back as the sheet's result, where showChatGuidesSheet looks it up in
  // FunctionType.values and returns it to its caller. The other pops of the menu pass no value,
  // which ends up as null there.
  safePopRoute(nav, FunctionType.block);
}

/**
 * Draws the entries and ties each to its action. The settings, detail and customize sheets open
 * over the menu, while pins, edit, memories and report close it first and then move to a screen.
 * The voice benefit, the app config, ownership and the character's access state decide which
 * entries appear.
 */
function ChatFunctionsMenu({
  room,
  character,
  source,
}: {
  room: ChatRoomId;
  character: CharacterV2Model;
  source: RoomViewSource;
}) {
  const container = useProviderContainer();
  const nav = useNavContext();
  // May have no value yet. The voice entry compares chatVoiceBeta with true, so it stays hidden
  // until the benefit is known.
  const benefit = useWatch(subscriptionBenefitControllerProvider).value;
  // The count and the send state are watched, not just read, so the save entry can become tappable
  // while the menu is open, for example when a running reply ends.
  const ordinaryMessages = useWatch(source.ordinaryMessageCount(room));
  const sendState = useWatch(source.sendState(room));
  const conversation = useWatch(source.conversation(room));
  const userId = readCurrentUser(container).id;
  // The first test keeps a character without a creator from counting as the user's own when the
  // user id is empty too. An own character can get the edit entry; any other gets the report and
  // block group.
  const own = character.creatorId !== "" && character.creatorId === userId;
  const access = characterAccessState(character);
  // The strict comparison hides the pin entry when the config, its chat settings part or the flag
  // itself is missing.
  const canPin = AppConfigHolder.instance.config?.chatSettingsConfigModel?.canPinMessage === true;
  const tipAnchor = useRef<HTMLDivElement>(null);
  // Any tap on the menu closes the start-new-chat tip, which marks it shown.
  const tip = useStartNewChatTip(tipAnchor);
  const closeTip = () => tip.close();
  const close = () => safePopRoute(nav);
  // Null when the conversation is missing or has no voice; the voice entry is then drawn without
  // its chip.
  const voice = conversation?.voiceModel ?? null;
  const audioDot = useWatch(ocChatAudioNewDotControllerProvider(room));
  return (
    <>
      <MenuGroup>
        <MenuItem
          onAnyTap={closeTip}
          name="start_new_chat"
          title={tr("chat_function_restart")}
          anchor={tipAnchor}
          onTap={() => {
            closeTip();
            void startNewChat(container, nav, source, room, character);
          }}
        />
        <MenuItem
          onAnyTap={closeTip}
          name="settings"
          title={tr("chat_function_settings")}
          description={tr("chat_function_settings_desc")}
          icon={
            <span className="cs-menu-icon" style={{ fontFamily: materialIconsFamily }} aria-hidden>
              {materialGlyph(0xe57f)}
            </span>
          }
          onTap={() => void openChatSettingsSheet(room)}
        />
        {benefit?.chatVoiceBeta === true && (
          <MenuItem
            onAnyTap={closeTip}
            name="voice"
            title={tr("chat_function_voice")}
            redDot={audioDot}
            trailing={
              voice ? (
                <span className="cs-voice-chip">
                  <VoiceIcon size={16} />
                  <span className="cs-voice-chip-name">{voice.name}</span>
                </span>
              ) : undefined
            }
            onTap={() => {
              // The room's dot is cleared by the tap itself, whether or not a voice is chosen
              // afterwards.
              container.read(ocChatAudioNewDotControllerProvider(room).notifier).clearNewDot();
              openVoiceSettings(nav, room, "[ChatFunctionsScreen]");
            }}
          />
        )}
        {canPin && (
          <MenuItem
            onAnyTap={closeTip}
            name="summarized_and_pin"
            title={tr("chat_function_in_their_mind")}
            onTap={() => {
              // Closed first: closing pops the top page, which after the push would be the new screen.
              close();
              void pushScreen(nav, "chatSummarizedAndPinScreen", [room]).catch(notOpened("pins"));
            }}
          />
        )}
        {own && access.canEdit && (
          <MenuItem
            onAnyTap={closeTip}
            name="edit"
            title={tr("chat_function_edit")}
            onTap={() => {
              // The menu goes before either way of editing starts, because both may put a new page
              // on top of it.
              close();
              // Registered actions, when there are any, take over the editing; otherwise the edit
              // screen is pushed by its key. Both branches yield a promise, so the one catch below
              // covers them.
              const actions = chatFunctionActions();
              const edited =
                actions !== null
                  ? actions.editCharacter(container, nav, character)
                  : pushScreen(nav, "ocEditScreen", [character.id, character]);
              void edited.catch(notOpened("edit"));
            }}
          />
        )}
        <MenuItem
          onAnyTap={closeTip}
          name="oc_detail"
          title={tr("detail_function_oc")}
          params={{ oc_id: character.id }}
          onTap={() =>
            void showScreenSheet(nav, "ocDetailBottomSheet", [character.id, character]).catch(notOpened("detail"))
          }
        />
        {access.canShare && (
          <MenuItem
            onAnyTap={closeTip}
            name="oc_share"
            title={tr("detail_function_share")}
            params={{ oc_id: character.id }}
            onTap={() => {
              // There is no pop here, unlike in the edit and report entries: this handler leaves
              // the menu where it is.
              void shareFromChatRoom(container, character.id);
            }}
          />
        )}
      </MenuGroup>
      <MenuGroup title="memory">
        <MenuItem
          onAnyTap={closeTip}
          name="save"
          title={tr("chat_function_save")}
          enabled={canSaveMemory(ordinaryMessages, sendState)}
          onTap={() => void saveMemory(container, nav, source, room, character)}
        />
        <MenuItem
          onAnyTap={closeTip}
          name="memory"
          title={tr("chat_function_memory")}
          onTap={() => {
            // Closed first: closing pops the top page, which after the push would be the new screen.
            close();
            void pushScreen(nav, "characterMemoriesScreen", [character.id, character]).catch(notOpened("memories"));
          }}
        />
      </MenuGroup>
      <MenuGroup title="personalization">
        <MenuItem
          onAnyTap={closeTip}
          name="customize"
          title={tr("chat_function_customize")}
          onTap={() => void showScreenSheet(nav, "customizeBottomSheet", [room]).catch(notOpened("customize"))}
        />
      </MenuGroup>
      {!own && (
        <MenuGroup title="other">
          <MenuItem
            onAnyTap={closeTip}
            name="report"
            title={tr("report_oc")}
            onTap={() => {
              // Same order as for the memories entry: the pop has to hit the menu and not the
              // report screen.
              close();
              void pushScreen(nav, "reportCharacterScreen", [character.id, character.creatorId]).catch(
                notOpened("report"),
              );
            }}
          />
          <MenuItem
            onAnyTap={closeTip}
            name="block"
            title={tr("block_oc")}
            onTap={() => void blockCharacter(container, nav, character)}
          />
        </MenuGroup>
      )}
    </>
  );
}
