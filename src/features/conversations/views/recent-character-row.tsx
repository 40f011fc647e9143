// One recent character with its marks, its tap order, the remove slide and, unfolded, its conversations.
import { useRef, useState, type ReactNode } from "react";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { isProviderAlive, useProviderRef, useWatch } from "../../../di/index.js";
import type { Reader } from "../state/reader.js";
import { MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType, SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { characterNameForPlaceholder, fillUserCharPlaceholders } from "../../message-render/index.js";
import { ReplaceMode } from "../../../domain/enums/app-enums.js";
import { complianceStatusIcon, maskSensitiveWords } from "../../moderation/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatRoomId, type MessageModel } from "../../../domain/models/message-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { showInputDialog } from "../../../ui/dialogs/input-dialog.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { readCurrentUser, userSettingsControllerProvider } from "../../../session/index.js";
import {
  blockMeControllerProvider,
  blockOcControllerProvider,
  blockTagControllerProvider,
  blockUserControllerProvider,
} from "../../reports/index.js";
import {
  characterConversationsControllerProvider,
  characterConversationsProvider,
  cachedCharacterIdsProvider,
} from "../state/character-conversations.js";
import { conversationTimeLabel } from "../state/conversation-limits.js";
import { conversationsControllerProvider, recentChatExpandedControllerProvider } from "../state/conversations-tab.js";
import { entryOfCharacter, entryOfRoom, loadLastMessageControllerProvider } from "../../chat/index.js";
import { maxChatNameLength } from "../state/new-chat.js";
import { characterMaskedName } from "../../character/index.js";
import { Slidable } from "../../../ui/common/slidable.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { useElementSize } from "../../../ui/common/use-element-size.js";
import { noticeAvatarUrl } from "./notice-avatar.js";

/**
 * Shared by the unread dots, the block icon on a character and the error text of the unfolded
 * list.
 */
const unreadRed = "#E4221A";

/**
 * An empty result makes Avatar draw the first letter of the name instead of a picture. A deleted
 * character gets that result even if picture addresses are still on its record; otherwise the
 * thumbnail is preferred, and an empty thumbnail falls through to the full picture.
 */
export function avatarOf(character: CharacterV2Model): string {
  if (character.hasDeleted) return "";
  return character.characterAvatar.thumbnailAvatar || character.characterAvatar.avatar;
}

/** "memory_unknown_oc" for a deleted character; another creator's name through the sensitive-word mask. */
function displayName(character: CharacterV2Model): string {
  return character.hasDeleted ? tr("memory_unknown_oc") : characterMaskedName(character);
}

/** "{{user}}" and "{{char}}" in any letter case, filled as plain names. */
export function fillPlaceholders(text: string, userName: string, characterName: string): string {
  // Both the character row and the conversation rows fill their previews through here, so they
  // treat the placeholders alike. For example, "Hi {{User}}" with the user name "Ann" reads "Hi
  // Ann".
  return fillUserCharPlaceholders(text, {
    mode: ReplaceMode.plain,
    userName,
    characterName,
    viewer: { userId: "", userName },
  });
}

/** The name "{{char}}" reads as in a preview: "***" while moderation hides the character, else its shown name. */
function placeholderCharacterName(character: CharacterV2Model, userId: string): string {
  // Only the character's name is worked out here; the caller then puts it into the text with
  // fillPlaceholders. The viewer's own name plays no part in that and is left empty.
  return characterNameForPlaceholder({
    character,
    isCharacterMessage: true,
    viewer: {
      userId,
      userName: "",
      maskSensitiveWords: (text) => maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, text),
      unknownCharacterName: tr("memory_unknown_oc"),
    },
  });
}

/** A button inside a tappable row: its tap stays its own. */
export function InnerTap({ children }: { children: ReactNode }) {
  // Clicks and key presses both stop here, because the outer row is a button too. Without this,
  // tapping the count arrow of an ordinary row would run toggle twice, once for the arrow and once
  // for the row, and it would end as it began.
  return (
    <span className="cv-inner-tap" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      {children}
    </span>
  );
}

/**
 * Draws the picture when there is an address, else a same-sized box with the first letter of the
 * name in upper case. An empty name leaves that box blank.
 */
export function Avatar({
  url,
  size,
  name,
  className,
}: {
  url: string;
  size: number;
  name: string;
  className?: string;
}) {
  return url !== "" ? (
    <img className={"cv-avatar " + (className ?? "")} src={url} alt="" style={{ width: size, height: size }} />
  ) : (
    <span className={"cv-avatar cv-avatar-letter " + (className ?? "")} style={{ width: size, height: size }}>
      {name.slice(0, 1).toUpperCase()}
    </span>
  );
}

/**
 * Reads the block state through the notifier, which does not subscribe the caller; a component
 * using it must watch the provider itself. If the check throws, the character counts as not
 * blocked, so the row can still be drawn.
 */
function isBlockedCharacter(ref: Reader, character: CharacterV2Model): boolean {
  try {
    return ref.read(blockOcControllerProvider.notifier).isBlockedByState(character);
  } catch {
    return false;
  }
}

/**
 * Opens the room without making the caller wait. The catch turns a failed navigation into a log
 * line instead of an unhandled rejection.
 */
function pushRoom(context: ReturnType<typeof useNavContext>, params: unknown[]): void {
  void pushScreenByKey(context, "chatRoomScreen", params).catch((error: unknown) =>
    logWarning("[RecentCharacterRow] chat room: " + String(error)),
  );
}

/**
 * The row's latest line, its time and its conversation count: those of the first loaded conversation (even one
 * without a message yet) once the list holds any, else the character's own.
 */
export function recentRowLast(
  character: CharacterV2Model,
  loaded: readonly ConversationModel[],
): { text: string | undefined; time: number | undefined; count: number } {
  // The loaded list wins as a whole and is not mixed with the character's own values. With 3
  // loaded conversations and a conversationCount of 5 the count is 3; with an empty list it is 5.
  // If the first loaded conversation has no message, text and time are undefined even when the
  // character has a last message.
  const message = loaded.length > 0 ? loaded[0]!.lastMessage : character.lastMessage;
  return {
    text: message?.text,
    time: message?.createdAt,
    count: loaded.length > 0 ? loaded.length : character.conversationCount,
  };
}

/**
 * One tappable row for a character, with its conversations below while it is unfolded. An unread
 * reply overrides the last line and time, which otherwise come from loaded conversations or the
 * character record. The resulting count also decides what a tap does.
 */
export function RecentCharacterRow({ character }: { character: CharacterV2Model }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const settings = useWatch(userSettingsControllerProvider);
  // The value is not used; watching it redraws the row when the block list changes, since
  // isBlockedCharacter below reads without subscribing.
  useWatch(blockOcControllerProvider);
  const locked = character.rating === CharacterRatingType.l3 && !settings.isUnlimited;
  const blocked = isBlockedCharacter(ref, character);
  const lastMessages = useWatch(loadLastMessageControllerProvider);
  const entry = entryOfCharacter(lastMessages, character.id);
  // An entry in another state, such as a reply still being sent, is not unread: it gives no dot
  // and does not replace the preview.
  const unread = entry?.status === MessageStatus.sent ? entry : undefined;
  // Watched only for the redraw when the set of cached characters changes, so that the lookup
  // below runs again.
  useWatch(cachedCharacterIdsProvider);
  const expanded = useWatch(recentChatExpandedControllerProvider.select((ids) => ids.has(character.id)));

  // The provider is read only if it is already alive. Reading it unconditionally would create it
  // for each row drawn, folded ones included, and not just for those whose conversations are in
  // use.
  const cached = isProviderAlive(ref, characterConversationsProvider(character.id))
    ? ref.read(characterConversationsProvider(character.id))
    : undefined;
  // While nothing has loaded, the empty list makes recentRowLast fall back to the character's own
  // message and count.
  const last = recentRowLast(character, cached?.hasValue ? (cached.value ?? []) : []);
  const count = last.count;
  // The unread reply's time comes first, then that of the last message. With neither, the 0 keeps
  // the time label from being drawn.
  const time = unread?.createdAt ?? last.time ?? 0;
  const user = readCurrentUser(ref);
  const preview = fillPlaceholders(
    unread?.text ?? last.text ?? "",
    user.name,
    placeholderCharacterName(character, user.id),
  );

  // Reads the expanded set at the moment of the tap rather than trusting the value from the last
  // render. When unfolding, the id joins the cached set first, so it is already there when the
  // conversations are drawn; folding does not take it out again.
  const toggle = () => {
    const notifier = ref.read(recentChatExpandedControllerProvider.notifier);
    if (!ref.read(recentChatExpandedControllerProvider).has(character.id)) {
      ref.read(cachedCharacterIdsProvider.notifier).addCachedCharacterId(character.id);
    }
    notifier.toggleExpandedCharacter(character.id);
  };
  // The order of the checks matters: a row both locked and blocked shows only the limit hint. A
  // single conversation opens directly, with null in place of its id. Any other count, 0 included,
  // folds or unfolds the row.
  const onTap = () => {
    if (locked) {
      void showHintDialog({ title: tr("limit_view_content_title"), content: tr("limit_view_content_tip") });
    } else if (blocked) {
      void runBlockedCharacterDialog(ref, character);
    } else if (count === 1) {
      pushRoom(context, [character.id, null, character]);
    } else toggle();
  };
  // A failed removal leaves the row's unfolded state alone and shows the error, because collapsing
  // comes after the awaited call.
  const remove = async () => {
    try {
      await ref.read(conversationsControllerProvider.notifier).removeRecentCharacter(character);
      ref.read(recentChatExpandedControllerProvider.notifier).collapseCharacter(character.id);
      // Collapse and toast only once the service agreed. The page's mount, not the row's: the row leaves the
      // list before the service answers, so its own mount would never allow the toast.
      if (context.mounted) showToast(tr("delete_successful"));
    } catch (error) {
      if (context.mounted) showToast(errorMessageOf(error));
    }
  };

  // A moderation icon takes the badge place ahead of the block icon; a row that has both shows
  // only the moderation one.
  const badge = complianceStatusIcon(character.compliance.displayBehavior);
  // The "|| undefined" in the data attributes leaves the attribute out when the flag is false.
  // React would otherwise write the text "false", and a selector testing only for presence would
  // still match.
  return (
    <div className="cv-character" data-expanded={expanded || undefined} data-character-id={character.id}>
      <Slidable
        enabled
        action={
          <TrackedButton
            trackName="delete_character"
            onTap={() => void remove()}
            className="cv-slide-button"
            label={tr("remove")}
          >
            {svgAsset({ path: "assets/ic_delete.svg" }, 24, 24, { color: "#fff", label: "" })}
            <span>{tr("remove")}</span>
          </TrackedButton>
        }
      >
        {/* Named by the words it shows (the name, the time, the last line), so a person can say what they see. */}
        <TrackedButton
          trackName="conversation"
          params={{ red_point: unread ? "true" : "false" }}
          onTap={onTap}
          className="cv-character-row"
        >
          <span className="cv-avatar-box" data-locked={locked || undefined} data-blocked={blocked || undefined}>
            <Avatar url={avatarOf(character)} size={48} name={displayName(character)} />
            {unread && (
              <span role="img" className="cv-dot" style={{ background: unreadRed }} aria-label={tr("unread")} />
            )}
            {badge !== null ? (
              <span className="cv-badge">{svgAsset({ path: badge }, 20, 20, { label: "" })}</span>
            ) : blocked ? (
              <span className="cv-badge">
                {svgAsset({ path: "assets/ic_block.svg" }, 14, 14, { color: unreadRed, label: "" })}
              </span>
            ) : null}
          </span>
          <span className="cv-character-text">
            <span className="cv-title-line">
              <span className="cv-name" data-grey={blocked || undefined}>
                {displayName(character)}
              </span>
              {time > 0 && (
                <span className="cv-time" data-grey={blocked || undefined}>
                  {conversationTimeLabel(time)}
                </span>
              )}
            </span>
            <span className="cv-preview-line">
              <span className="cv-preview" data-grey={blocked || undefined}>
                {preview}
              </span>
              {count >= 2 && !blocked ? (
                <InnerTap>
                  <TrackedButton
                    trackName="expand_arrow"
                    params={{ status: expanded ? "fold" : "expand" }}
                    onTap={toggle}
                    className="cv-count"
                    label={String(count)}
                  >
                    <span>{count}</span>
                    <span className="cv-arrow" data-up={expanded || undefined}>
                      {svgAsset({ path: "assets/ic_arrow_down.svg" }, 20, 20, { color: "#8a8a8a", label: "" })}
                    </span>
                  </TrackedButton>
                </InnerTap>
              ) : (
                <span style={{ width: 8 }} />
              )}
            </span>
          </span>
        </TrackedButton>
      </Slidable>
      <UnfoldSize expanded={expanded}>{expanded && <UnfoldedConversations character={character} />}</UnfoldSize>
    </div>
  );
}

/**
 * Grows and shrinks with what it holds over 100 ms once the row has been unfolded or folded here; a row built
 * already unfolded (scrolled back in, reloaded) shows its conversations at once.
 */
function UnfoldSize({ expanded, children }: { expanded: boolean; children: ReactNode }) {
  // The inner box keeps its natural height and is measured; the outer one takes that height as its
  // own. Measuring the outer box instead would only return the height set on it.
  const inner = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(inner);
  // The state keeps the value of the first render for the component's life, which makes it
  // possible to tell a later fold or unfold from a row built already open.
  const [startedExpanded] = useState(expanded);
  const [toggled, setToggled] = useState(false);
  // Setting state during render makes React run the component again at once, before children are
  // drawn. The toggled test stops that from looping. The flag never goes back, so later folds keep
  // using the measured height as well.
  if (!toggled && expanded !== startedExpanded) setToggled(true);
  return (
    <div className="cv-unfold" style={toggled ? { height } : undefined}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

/**
 * Mounted only while the row is unfolded, so watching the provider here is what brings in the
 * conversations on the first unfold. The body is then the list, an error with a retry, or a
 * loading placeholder.
 */
function UnfoldedConversations({ character }: { character: CharacterV2Model }) {
  const ref = useProviderRef();
  const value = useWatch(characterConversationsProvider(character.id));
  let body: ReactNode;
  // A held value is tested before the error status, so a list that is available is shown even if
  // the status reports an error.
  if (value.hasValue) {
    const list = value.value ?? [];
    // With no conversations there is nothing to unfold, not even the footer.
    if (list.length === 0) return null;
    // Five conversations are all shown, with a collapse link below. Six or more show the first
    // five, with a link to the full list in place of the collapse link.
    const hasMore = list.length >= 6;
    const shown = hasMore ? list.slice(0, 5) : list;
    // The total handed to each row is the full list length, not the number shown: with 8
    // conversations the fifth row reports index 5 of 8. The index starts at 1. With a single
    // conversation, multiple is false and the row can't be slid open to delete it.
    body = (
      <>
        {shown.map((conversation, i) => (
          <RecentConversationRow
            key={conversation.id}
            character={character}
            conversation={conversation}
            multiple={list.length >= 2}
            index={i + 1}
            total={list.length}
          />
        ))}
        <div className="cv-unfolded-footer">
          {hasMore ? (
            <ViewMoreConversationsLink character={character} first={shown[0]!} shownCount={shown.length} />
          ) : (
            <TrackedButton
              trackName="collapse_character"
              onTap={() => ref.read(recentChatExpandedControllerProvider.notifier).collapseCharacter(character.id)}
              className="cv-link"
            >
              {tr("view_collapse")}
              {svgAsset({ path: "assets/ic_arrow_up.svg" }, 16, 16, {
                color: "var(--color-primary)",
                label: "",
              })}
            </TrackedButton>
          )}
        </div>
      </>
    );
  } else if (value.status === "error") {
    // Reached only without a value to show. Retrying invalidates the controller's provider for
    // this character, leaving other characters' lists alone.
    body = (
      <div className="cv-unfolded-error">
        <p style={{ color: unreadRed }}>{errorMessageOf(value.error)}</p>
        <TrackedButton
          trackName="retry_conversation_list"
          onTap={() => ref.invalidate(characterConversationsControllerProvider(character.id))}
          className="cv-retry"
        >
          {tr("retry")}
        </TrackedButton>
      </div>
    );
  } else {
    // Neither a value nor an error means the list is still on its way.
    body = (
      <div className="cv-skeleton" role="progressbar" aria-label={tr("loading")}>
        <div />
        <div />
      </div>
    );
  }
  return (
    <div className="cv-unfolded" aria-label={tr("conversations")}>
      {body}
    </div>
  );
}

/**
 * Leads from the shortened list to the storylines screen, which is given the room of the first
 * conversation. The shownCount is used only for the event, where it goes out as text.
 */
export function ViewMoreConversationsLink({
  character,
  first,
  shownCount,
}: {
  character: CharacterV2Model;
  first: ConversationModel;
  shownCount: number;
}) {
  const context = useNavContext();
  const page = useEnclosingPage();
  return (
    <TrackedButton
      trackName="view_more_conversations"
      onTap={() => {
        // Reported with the page's own parameters, as its taps carry them; outside a known page, not at all.
        if (page?.positionField.isSet) {
          // The count reported is that of the rows shown, 5 when the unfolded list above uses this
          // link, and not the character's total.
          const own = { character_id: character.id, conversation_count: String(shownCount) };
          logEvent("view_more_conversations", page.pageTrackParams(own));
        }
        void pushScreenByKey(context, "storylinesScreen", [
          new ChatRoomId({ characterId: character.id, conversationId: first.id }),
        ]).catch((error: unknown) => logWarning("[ViewMoreConversationsLink] " + String(error)));
      }}
      className="cv-link"
    >
      {tr("more")}
      {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16, {
        color: "var(--color-primary)",
        label: "",
      })}
    </TrackedButton>
  );
}

/**
 * What a conversation row shows of its room: an unread reply of the room (when asked for) in place of the last
 * message, and the persona's name and picture, the signed-in user's where the conversation has none.
 */
export function useConversationFace(characterId: string, conversation: ConversationModel, withUnread: boolean) {
  // The hook watches the last messages whether or not withUnread is set, since hooks must run in
  // the same order on each render; the flag only decides if the entry is looked up.
  const ref = useProviderRef();
  const lastMessages = useWatch(loadLastMessageControllerProvider);
  // A new key object is built on each render. That works because entryOfRoom finds the entry by
  // the ids' values rather than by object identity.
  const room = new ChatRoomId({ characterId, conversationId: conversation.id });
  const entry = withUnread ? entryOfRoom(lastMessages, room) : undefined;
  const unread = entry?.status === MessageStatus.sent ? entry : undefined;
  const user = readCurrentUser(ref);
  // Empty strings count as missing here: a profile card with an empty name shows the user's name.
  // The picture goes from the card's file address to its avatar and then to the user's own.
  return {
    room,
    unread,
    shown: unread ?? conversation.lastMessage,
    personaName: conversation.profileCard?.name || user.name,
    personaAvatar: noticeAvatarUrl(
      { personaAvatar: conversation.profileCard?.avatarFile?.fileUrl, avatar: conversation.profileCard?.avatar },
      user.avatar || "",
    ),
  };
}

/** A conversation's name (or "untitled") and the button that renames it. */
export function ConversationTitle({
  name,
  trackName,
  onEdit,
  className,
}: {
  name: string;
  trackName: string;
  onEdit: () => void;
  className?: string;
}) {
  // An empty name both shows the "untitled" text and sets the data-untitled attribute. The edit
  // button sits in InnerTap so that renaming does not also open the conversation around it.
  return (
    <>
      <span className={"cv-name" + (className ? " " + className : "")} data-untitled={name === "" || undefined}>
        {name !== "" ? name : tr("untitled")}
      </span>
      <InnerTap>
        <TrackedButton
          trackName={trackName}
          onTap={onEdit}
          className="cv-edit"
          label={tr("memory_edit_title_dialog_title")}
        >
          {svgAsset({ path: "assets/ic_menu_edit.svg" }, 16, 16, { color: "currentColor", label: "" })}
        </TrackedButton>
      </InnerTap>
    </>
  );
}

/** A conversation's preview; "{{char}}" reads as the character's shown name, "" while it has not loaded. */
export function previewOf(
  message: MessageModel | null,
  userName: string,
  character: CharacterV2Model | null,
  userId: string,
): string {
  // A greeting is treated like no message at all, since the user has not had an exchange there
  // yet.
  if (message === null || message.type === MessageType.greeting) return tr("chat_room_story_limit_dialog_no_history");
  return fillPlaceholders(message.text, userName, character ? placeholderCharacterName(character, userId) : "");
}

/**
 * One conversation in the unfolded list. Unlike the character row, it passes its own conversation
 * id when opening the room, so the room that opens is the one tapped.
 */
export function RecentConversationRow({
  character,
  conversation,
  multiple,
  index,
  total,
}: {
  character: CharacterV2Model;
  conversation: ConversationModel;
  multiple: boolean;
  index: number;
  total: number;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  // Asks for unread replies, so a sent reply for this room replaces the stored last message in
  // both the preview and the time. The persona's name also fills "{{user}}" in the preview.
  const { unread, shown, personaName, personaAvatar } = useConversationFace(character.id, conversation, true);
  const name = conversation.name ?? "";
  // Handed to the rename and delete functions as a function, not a value, because they ask again
  // after awaiting, when the row may be gone.
  const mounted = useMounted();
  return (
    <div className="cv-conversation" data-conversation-id={conversation.id}>
      <Slidable
        enabled={multiple}
        action={
          <TrackedButton
            trackName="delete_conversation"
            onTap={() => void removeStoryLine(ref, context, character.id, conversation, character, mounted)}
            className="cv-slide-button"
            label={tr("delete")}
          >
            {svgAsset({ path: "assets/ic_delete.svg" }, 24, 24, { color: "#fff", label: "" })}
            <span>{tr("delete")}</span>
          </TrackedButton>
        }
      >
        <TrackedButton
          trackName="conversation_item"
          params={{ clicked_session_index: String(index), total_session_count: String(total) }}
          onTap={() => pushRoom(context, [character.id, conversation.id, character])}
          className="cv-conversation-card"
          label={name !== "" ? name : tr("untitled")}
        >
          <span className="cv-persona">
            <Avatar url={personaAvatar} size={48} name={personaName} />
            <Avatar url={avatarOf(character)} size={28} name={character.name} className="cv-persona-character" />
            {unread && (
              <span role="img" className="cv-dot" style={{ background: unreadRed }} aria-label={tr("unread")} />
            )}
          </span>
          <span className="cv-conversation-text">
            <span className="cv-title-line">
              <ConversationTitle
                name={name}
                trackName="edit_conversation_title"
                onEdit={() => void renameStoryLine(ref, character.id, conversation, mounted)}
              />
              {shown !== null && shown.createdAt > 0 && (
                <span className="cv-time">{conversationTimeLabel(shown.createdAt)}</span>
              )}
            </span>
            <span className="cv-preview cv-preview-4">
              {previewOf(shown, personaName, character, readCurrentUser(ref).id)}
            </span>
          </span>
        </TrackedButton>
      </Slidable>
    </div>
  );
}

/** Renames through the dialog; only a changed name of at most 100 characters is sent, and a refusal is told. */
export async function renameStoryLine(
  ref: Reader,
  characterId: string,
  conversation: ConversationModel,
  mounted: () => boolean,
): Promise<void> {
  // The dialog starts from the present name, or from an empty field for an untitled conversation.
  const text = await showInputDialog({
    routeName: "edit_conversation_name",
    title: tr("story_lines_edit_title"),
    hint: tr("story_lines_edit_hint"),
    maxLength: maxChatNameLength,
    initialText: conversation.name ?? "",
    confirmText: tr("save"),
  });
  // Undefined means the dialog closed without a confirmed text. An empty string is different and
  // goes on, so a name can be cleared.
  if (text === undefined) return;
  const name = text.trim();
  // Spreading the string counts code points, so one simple emoji counts as 1 where length would
  // give 2. The comparison uses the trimmed text: " Trip " for a conversation named "Trip" sends
  // nothing.
  if ([...name].length > maxChatNameLength || name === (conversation.name ?? "")) return;
  try {
    await ref
      .read(characterConversationsControllerProvider(characterId).notifier)
      .renameConversation(conversation.id, name);
  } catch (error) {
    // A row that has left the screen shows no error toast, and a successful rename shows none
    // either.
    if (mounted()) showToast(errorMessageOf(error));
  }
}

/**
 * Deletes after the confirmation (and, for a real exchange, the offer to save it as a memory); the toast and
 * the read mark follow only the service's success.
 */
export async function removeStoryLine(
  ref: Reader,
  context: ReturnType<typeof useNavContext>,
  characterId: string,
  conversation: ConversationModel,
  character: CharacterV2Model | null,
  mounted: () => boolean,
): Promise<boolean> {
  const last = conversation.lastMessage;
  // A greeting alone is not history worth saving, and a deleted character rules the memory offer
  // out. A null character does not: the optional chain gives undefined, which is not true, so the
  // last message decides.
  const hasHistory = last !== null && last.type !== MessageType.greeting && character?.hasDeleted !== true;
  // The buttons change meaning with hasHistory. With history, true means save a memory and then
  // delete, and false means delete at once. Without it, true means delete and false means keep.
  // Undefined, a dialog closed without a choice, keeps the conversation in both cases.
  const answer = await showConfirmDialog({
    routeName: "delete_conversation_dialog",
    title: tr("story_lines_remove_title"),
    content: tr("story_lines_remove_desc") + (hasHistory ? "\n" + tr("story_lines_remove_desc_2") : ""),
    confirmText: hasHistory ? tr("save_memory") : tr("delete_anyway"),
    confirmColor: "var(--color-secondary)",
    ...(hasHistory ? { cancelText: tr("delete_anyway"), cancelTextColor: "#8a8a8a" } : {}),
  });
  if (answer === undefined) return false;
  const room = new ChatRoomId({ characterId, conversationId: conversation.id });
  if (hasHistory && answer) {
    let saved: unknown;
    try {
      // The deletion waits for the memory screen's result. Leaving that screen without one, or
      // failing to open it, ends here with the conversation kept, so the text isn't lost when
      // saving did not happen.
      saved = await pushScreenByKey(context, "memorySaveScreen", [room, null, conversation]);
    } catch (error) {
      logWarning("[deleteConversation] memory screen: " + String(error));
      saved = undefined;
    }
    if (saved === undefined || saved === null) return false;
  } else if (!hasHistory && !answer) return false;
  try {
    await ref.read(characterConversationsControllerProvider(characterId).notifier).deleteConversation(conversation.id);
  } catch (error) {
    if (mounted()) showToast(errorMessageOf(error));
    return false;
  }
  // Done even when the caller has unmounted, unlike the toast, so that no unread entry stays
  // behind for a deleted room. It must follow the deletion: after a refusal the room still exists
  // and its reply is still unread.
  ref.read(loadLastMessageControllerProvider.notifier).markRoomRead(room);
  if (mounted()) showToast(tr("delete_successful"));
  // True is returned only on this path; a dismissal, an unsaved memory and a refused deletion all
  // return false.
  return true;
}

/** The dialog for a blocked character: unblock what blocks it, or take it off the list. */
export async function runBlockedCharacterDialog(ref: Reader, character: CharacterV2Model): Promise<void> {
  // Starts the removal without waiting for it, and a refusal is shown as a toast. Both ways of
  // taking the character off the list below use it.
  const removeFromList = () =>
    void ref
      .read(conversationsControllerProvider.notifier)
      .removeRecentCharacter(character)
      .catch((error: unknown) => showToast(errorMessageOf(error)));
  const blockMe = ref.read(blockMeControllerProvider);
  // Until the list of creators who blocked the user has loaded, the creator counts as not being in
  // it.
  const blockedMe = blockMe.hasValue && (blockMe.value?.has(character.creatorId) ?? false);
  const header = svgAsset({ path: "assets/ic_block.svg" }, 80, 80, {
    color: "var(--color-primary)",
    label: "",
  });
  // Comes before the user's own blocks because the user can't lift a block set by the creator. The
  // only action offered is removal from the list, and closing the dialog any other way changes
  // nothing.
  if (blockedMe) {
    const result = await showHintDialog({
      routeName: "conversation_unblock",
      header,
      content: tr("dialog_block_conversation_block_me_title"),
      buttonText: tr("dialog_block_conversation_button_remove"),
      trackParams: { is_block_me: "true" },
    });
    if (result === true) removeFromList();
    return;
  }
  const users = ref.read(blockUserControllerProvider.notifier);
  const ocs = ref.read(blockOcControllerProvider.notifier);
  // The three causes are independent and may hold together. A blocked creator whose character also
  // carries a blocked tag gives kinds = 2, which selects the combined dialog below.
  const blockedUser = users.isUserBlocked(character.creatorId);
  const blockedOc = ocs.isIdInBlockedMap(character.id);
  const tagRule = ref.read(blockTagControllerProvider.notifier).tagRule();
  const blockedTag = character.tags.some((tag) => tagRule.blocked.has(tag.slug));
  const kinds = [blockedUser, blockedOc, blockedTag].filter(Boolean).length;
  // With no cause found there is nothing to unblock, so no dialog opens.
  if (kinds === 0) return;
  // Lifts each cause that was found when the dialog was built, one after another; if one call
  // fails, the later ones do not run. For tags, the slugs of all the character's tags are passed,
  // not just the blocked ones.
  const unblock = async () => {
    if (blockedUser) await users.unblockItem(character.creatorId);
    if (blockedOc) await ocs.unblockItem(character.id);
    if (blockedTag)
      await ref.read(blockTagControllerProvider.notifier).unblockTags(character.tags.map((tag) => tag.slug));
  };
  const flag = (value: boolean) => (value ? "true" : "false");
  let options;
  if (kinds >= 2) {
    // Only the causes that apply leave a line; the nulls are filtered out so that join does not
    // produce blank lines.
    const lines = [
      blockedUser ? tr("dialog_block_conversation_muti_creator") : null,
      blockedOc ? tr("dialog_block_conversation_muti_oc") : null,
      blockedTag ? tr("dialog_block_conversation_muti_tag") : null,
    ].filter((line) => line !== null);
    options = {
      content: tr("dialog_block_conversation_muti_title_1"),
      extraContent: (
        <div className="cv-block-lines">
          <p>{lines.join("\n")}</p>
          <p>{tr("dialog_block_conversation_muti_title_2")}</p>
        </div>
      ),
      confirmText: tr("dialog_block_conversation_muti_button"),
      trackParams: { is_block_user: flag(blockedUser), is_block_oc: flag(blockedOc), is_block_tag: flag(blockedTag) },
    };
  } else {
    // Exactly one cause is set here, so the last branch can only be the tag. The kind builds the
    // text keys and the event's parameter name, except that "creator" is reported as
    // is_block_user, matching the combined dialog.
    const kind = blockedUser ? "creator" : blockedOc ? "oc" : "tag";
    options = {
      content: tr(`dialog_block_conversation_block_${kind}_tittle`),
      confirmText: tr(`dialog_block_conversation_block_${kind}_button`),
      trackParams: { [`is_block_${kind === "creator" ? "user" : kind}`]: "true" },
    };
  }
  // The cancel button is the removal action, not a way out. So the answers are told apart
  // strictly: true unblocks, false removes the character from the list, and undefined from a
  // dismissed dialog does neither.
  const answer = await showConfirmDialog({
    routeName: "conversation_unblock",
    header,
    cancelText: tr("dialog_block_conversation_button_remove"),
    ...options,
  });
  if (answer === true) await unblock();
  else if (answer === false) removeFromList();
}
