// A pin of the room's pinned-messages list: the time chip, the writer, the edit and unpin buttons, and the
// pinned text or its inline editor.
import { useMemo, useState } from "react";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId, PinMessageModel } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { openAppLink } from "../../../shell/navigation/open-app-link.js";
import { useNavContext } from "../../../shell/navigation/index.js";
import {
  chatPinMessageEditingControllerProvider,
  chatPinMessageRemoveControllerProvider,
  chatPinMessagesControllerProvider,
  chatPinMessageUpdateControllerProvider,
  pinTextBudget,
} from "../../chat-settings/index.js";
import {
  MessageMarkdown,
  maskCharacterIntroWords,
  preparePinnedMessageText,
  useMessageMarkdownRenderer,
  useBubbleThemeOf,
} from "../../message-render/index.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { userControllerProvider } from "../../../session/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { confirmUnpinMessage, savePinMessageEdit } from "../state/pin-edit.js";
import { formatPinTime } from "../state/pin-time.js";
import { avatarUrlOf } from "./chat-message-entry.js";
import type { PinnedMessageCardProps } from "../../chat-settings/index.js";
import "./room-extras.css";

/**
 * The card holds no state of its own: editing, removing and saving live in providers keyed by the
 * pin's id, so an open editor or a spinner on one card leaves the others alone. The edit button
 * switches the editing flag on, which swaps the text for PinMessageEditor; its cancel button
 * switches the flag off again.
 */
export function PinnedMessageCard({ room, character, persona, pin, showTime }: PinnedMessageCardProps) {
  const container = useProviderContainer();
  const editing = useWatch(chatPinMessageEditingControllerProvider(pin.id));
  const removing = useWatch(chatPinMessageRemoveControllerProvider(pin.id)).isLoading;
  // The value is not used here. The watch keeps the card subscribed to this pin's save state even
  // while the editor, which also watches it, is not mounted.
  useWatch(chatPinMessageUpdateControllerProvider(pin.id));
  const user = useWatch(userControllerProvider);
  // The writer's role decides everything that differs between the two sides: avatar, name, bubble
  // colours and content class.
  const isUser = pin.role === MessageRole.user;
  const bubble = useBubbleThemeOf().colors;
  const { palette } = useAppTheme();
  // The user's picture comes from the session, the character's from the record passed in. An empty
  // address draws the blank avatar below, so no image is requested without a source.
  const avatar = isUser ? user.avatar : avatarUrlOf(character);
  // The character may be undefined, in which case the name stays empty and the rest of the card is
  // still drawn.
  const name = isUser ? user.name : (character?.name ?? "");
  // With showTime off, a gap element takes the place of the time chip. The chip and the gap are
  // alternatives, so a card has exactly one of them above its body.
  return (
    <div className="rx-pin" data-testid="pinned-message" data-pin-id={pin.id}>
      {showTime ? (
        <div className="rx-pin-time">
          <span>{formatPinTime(pin.sendTime)}</span>
        </div>
      ) : (
        <div className="rx-pin-gap" />
      )}
      <div className="rx-pin-body">
        <div className="rx-pin-header">
          {avatar !== "" ? (
            <img className="rx-pin-avatar" src={avatar} alt="" />
          ) : (
            <span className="rx-pin-avatar rx-pin-avatar-blank" />
          )}
          <span className="rx-pin-name">{name}</span>
          <TrackedButton
            trackName="edit"
            label={tr("edit")}
            className="rx-pin-edit"
            onTap={() => container.read(chatPinMessageEditingControllerProvider(pin.id).notifier).setFlag(true)}
          >
            {svgAsset({ path: "assets/ic_menu_edit.svg" }, 16, 16, { scale: false, color: palette.textPrimary })}
          </TrackedButton>
          <TrackedButton
            trackName="unpin"
            label={tr("unpin")}
            className="rx-pin-unpin"
            onTap={() => void confirmUnpinMessage(container, room, pin)}
          >
            {removing ? (
              <span className="rx-spinner" role="progressbar" />
            ) : (
              svgAsset({ path: "assets/ic_delete.svg" }, 20, 20, { scale: false, color: palette.textPrimary })
            )}
          </TrackedButton>
        </div>
        <div
          className={"rx-pin-content " + (isUser ? "rx-pin-user" : "rx-pin-character")}
          style={{
            background: isUser ? bubble.userBubble : bubble.characterBubble,
            color: isUser ? bubble.userText : bubble.characterText,
          }}
        >
          {editing ? (
            <PinMessageEditor room={room} pin={pin} />
          ) : (
            <PinnedMessageText pin={pin} character={character} persona={persona} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The pin's text prepared as a message text and drawn on its writer's side; "edited" below an edited pin. */
export function PinnedMessageText({
  pin,
  character,
  persona,
}: {
  pin: PinMessageModel;
  character: CharacterV2Model | undefined;
  /**
   * Optional, and handed on to the text preparation as it is. The memo below compares it by
   * identity, so a caller that builds a new object on every render makes the text be prepared
   * every time.
   */
  persona?: { readonly name: string };
}) {
  const user = useWatch(userControllerProvider);
  // Preparing the text is repeated only when one of its inputs changes. The user's id and name are
  // listed separately rather than the whole user, so a change to another account field, such as
  // the avatar, does not redo the work.
  const text = useMemo(
    () =>
      preparePinnedMessageText(
        pin.content,
        {
          userId: user.id,
          userName: user.name,
          maskSensitiveWords: maskCharacterIntroWords,
          unknownCharacterName: tr("memory_unknown_oc"),
        },
        persona,
        character,
      ),
    [pin.content, user.id, user.name, persona, character],
  );
  const nav = useNavContext();
  // A pin's links go to the app's link handler, which knows every route; a link without a target does nothing.
  const renderer = useMessageMarkdownRenderer(
    "pinned",
    pin.id,
    pin.role === MessageRole.user,
    undefined,
    undefined,
    (_text, href) => {
      // The promise is dropped on purpose with void, since the tap handler has nothing to wait
      // for. The nav context is passed as a function returning it, not as the value itself.
      if (href) void openAppLink(() => nav, href, { source: "inApp" });
    },
  );
  return (
    <div className="rx-pin-text">
      <MessageMarkdown text={text} renderer={renderer} />
      {pin.isEdited && <div className="rx-pin-edited">{tr("edited")}</div>}
    </div>
  );
}

/** The inline editor: its save goes through the budget the plan leaves beside the other pins. */
function PinMessageEditor({ room, pin }: { room: ChatRoomId; pin: PinMessageModel }) {
  const container = useProviderContainer();
  // The draft starts from the pin's content at mount and is local to the editor. Cancelling
  // unmounts the editor, so the draft is lost and the next edit starts from the pin's content
  // again; a change to the pin while the editor is open does not replace the draft.
  const [text, setText] = useState(pin.content);
  const saving = useWatch(chatPinMessageUpdateControllerProvider(pin.id)).isLoading;
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  // Until the room's list has a value, the budget is worked out as if there were no pins.
  const pins = useWatch(chatPinMessagesControllerProvider(room)).value ?? [];
  // The pin's own id goes in along with the list, as the budget is for this pin beside the others.
  // The same number is shown in the counter and passed to the save, so both must keep using this
  // one value.
  const budget = pinTextBudget(plan, pins, pin.id);
  // Saving is offered only for a text that changes the pin.
  const changed = text.trim() !== pin.content;
  // The rows follow the line breaks of the draft between 2 and 8: one line gives 2 rows, five give
  // 5, twelve give 8. Long lines that merely wrap add none. The counter shows the untrimmed length
  // and the textarea sets no maximum, so the count can go past the budget while typing. The save
  // button gets no tap handler until the trimmed draft differs from the pin; an emptied draft does
  // differ, so it reaches savePinMessageEdit like any other change.
  return (
    <div className="rx-pin-editor" data-changed={changed || undefined}>
      <textarea
        aria-label={tr("edit")}
        value={text}
        onChange={(event) => setText(event.target.value)}
        rows={Math.min(8, Math.max(2, text.split("\n").length))}
      />
      <div className="rx-pin-editor-row">
        <span className="rx-pin-editor-count">
          {tr("x_characters", { current: String(text.length), max: String(budget) })}
        </span>
        <TrackedButton
          trackName="cancel"
          label={tr("cancel")}
          className="rx-pin-editor-cancel"
          onTap={() => container.read(chatPinMessageEditingControllerProvider(pin.id).notifier).setFlag(false)}
        >
          {tr("cancel")}
        </TrackedButton>
        <TrackedButton
          trackName="save"
          label={tr("save")}
          className="rx-pin-editor-save"
          loading={saving}
          ignoreTouches={!changed}
          onTap={changed ? () => void savePinMessageEdit(container, { text, pin, room, budget }) : undefined}
        >
          {tr("save")}
        </TrackedButton>
      </div>
    </div>
  );
}
