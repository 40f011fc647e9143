// One story line as a card: its name with the rename button, time and unread dot, the character with the
// persona, the preview and the delete button; in the select mode a selection mark and the way to a memory.
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import { ConversationItemDisplayMode } from "../../../domain/enums/room-enums.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { readCurrentUser } from "../../../session/index.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { conversationTimeLabel } from "../state/conversation-limits.js";
import {
  Avatar,
  avatarOf,
  ConversationTitle,
  InnerTap,
  previewOf,
  useConversationFace,
} from "./recent-character-row.js";
import "./conversations.css";

export interface ConversationListItemProps {
  readonly characterId: string;
  readonly conversation: ConversationModel;
  /**
   * Select mode adds the selection mark, takes the highlight from `selected` and can offer the
   * memory link; list mode takes the highlight from `current`.
   */
  readonly displayMode: ConversationItemDisplayMode;
  /** The conversation the character's room shows now (list mode). */
  readonly current?: boolean;
  /** Picked in the select mode. */
  readonly selected?: boolean;
  /**
   * Runs for a tap on the card in either mode. The card holds no selection state, so in select
   * mode the parent has to pass a changed `selected` back in.
   */
  readonly onTap: () => void;
  readonly onEdit: () => void;
  /**
   * Leaving this out removes the delete button altogether. Asking for confirmation and handling a
   * failed delete are up to the callback, as the card just calls it.
   */
  readonly onDelete?: () => void;
}

/**
 * Everything drawn comes from the props and the watched providers. The time and the unread dot
 * share one condition: a shown message with `createdAt` above 0, which conversationTimeLabel
 * requires, so an unread room without such a message gets no dot. The memory link needs select
 * mode and a shown message other than a greeting; if opening that screen fails, the error is
 * logged and the card stays usable.
 */
export function ConversationListItem(props: ConversationListItemProps) {
  const { characterId, conversation, displayMode } = props;
  const context = useNavContext();
  // Null while the character has no value yet. The card still renders then, with an empty avatar
  // URL and name, and previewOf has to accept the null.
  const character = useWatch(characterForChatControllerProvider(characterId)).value ?? null;
  // The last argument is true in list mode only. `shown` feeds both the time and the preview,
  // while `room` is handed to the memory screen.
  const { room, unread, shown, personaName, personaAvatar } = useConversationFace(
    characterId,
    conversation,
    displayMode === ConversationItemDisplayMode.list,
  );
  // An unnamed conversation becomes an empty string here, and the accessible labels replace that
  // with the "untitled" text. ConversationTitle gets the empty string itself.
  const name = conversation.name ?? "";
  // The modes don't mix: in select mode a card with `current` true and `selected` undefined is not
  // highlighted, though its current-chat badge still shows because that checks `current` alone.
  const highlighted =
    displayMode === ConversationItemDisplayMode.select ? props.selected === true : props.current === true;
  // Uses `||` rather than `??` so that an empty cropped URL also falls through: "" with an
  // original of "a.png" gives "a.png". With no scene card or no URL the result is empty and the
  // image is left out.
  const scene = conversation.sceneCard?.cropperImageUrl || conversation.sceneCard?.oriImageUrl || "";
  const characterName = character?.name ?? "";
  // useProviderRef is a hook even inside an argument, so this line must run on every render and
  // stay above any early return. The id is passed to previewOf.
  const userId = readCurrentUser(useProviderRef()).id;
  return (
    <TrackedButton
      trackName="conversation_item"
      className={`cv-item${displayMode === ConversationItemDisplayMode.select ? " cv-item-select" : ""}${highlighted ? " cv-item-highlighted" : ""}`}
      label={name !== "" ? name : tr("untitled")}
      onTap={props.onTap}
    >
      {scene !== "" ? <img className="cv-item-scene" src={scene} alt="" /> : null}
      <span className="cv-item-content">
        <span className="cv-item-row">
          <ConversationTitle name={name} trackName="edit_conversation" onEdit={props.onEdit} className="cv-item-name" />
          <span className="cv-item-gap" />
          {shown !== null && shown.createdAt > 0 ? (
            <>
              <span className="cv-time">{conversationTimeLabel(shown.createdAt)}</span>
              {unread ? <span role="img" className="cv-item-dot" aria-label={tr("unread")} /> : null}
            </>
          ) : null}
          {displayMode === ConversationItemDisplayMode.select ? (
            <span
              className={`cv-item-mark${props.selected ? " cv-item-mark-on" : ""}`}
              role="checkbox"
              aria-checked={props.selected === true}
              aria-label={tr("select_conversation", { name: name !== "" ? name : tr("untitled") })}
            >
              {props.selected ? svgAsset({ path: "assets/ic_check.svg" }, 14, 14, { color: "#fff", label: "" }) : null}
            </span>
          ) : null}
        </span>
        <span className="cv-item-row cv-item-people">
          <span className="cv-item-faces">
            <Avatar url={character ? avatarOf(character) : ""} size={48} name={characterName} />
            <Avatar url={personaAvatar} size={48} name={personaName} className="cv-item-persona" />
          </span>
          <span className="cv-item-persona-name">{personaName}</span>
          {props.current ? <span className="cv-item-current">{tr("chat_room_story_current_chat")}</span> : null}
        </span>
        <span className="cv-item-divider" />
        <span className="cv-item-row">
          <span className="cv-preview cv-item-preview">{previewOf(shown, personaName, character, userId)}</span>
          {props.onDelete ? (
            <InnerTap>
              <TrackedButton
                trackName="delete_conversation"
                className="cv-item-delete"
                label={tr("delete")}
                onTap={props.onDelete}
              >
                {svgAsset({ path: "assets/ic_delete.svg" }, 16, 16, { color: "currentColor", label: "" })}
              </TrackedButton>
            </InnerTap>
          ) : null}
        </span>
        {displayMode === ConversationItemDisplayMode.select && shown !== null && shown.type !== MessageType.greeting ? (
          <InnerTap>
            <TrackedButton
              trackName="view_memory"
              className="cv-item-memory"
              onTap={() =>
                void pushScreenByKey(context, "memorySaveScreen", [room, null, conversation]).catch((error: unknown) =>
                  logWarning("[ConversationListItem] memory: " + String(error)),
                )
              }
            >
              {tr("chat_room_story_limit_dialog_view_memory")}
              {svgAsset({ path: "assets/ic_arrow_right.svg" }, 12, 12, { color: "currentColor", label: "" })}
            </TrackedButton>
          </InnerTap>
        ) : null}
      </span>
    </TrackedButton>
  );
}
