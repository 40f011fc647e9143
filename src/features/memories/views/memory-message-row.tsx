// One message of a memory as a chat bubble: the character's on the left, the author's on the right.
import { useCallback, useMemo, useRef, useState } from "react";
import { type Emoji, MessageRole } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { tr } from "../../../ui/ui-wiring.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { userControllerProvider, type CurrentUserStore } from "../../../session/index.js";
import { ocChatImageJumpControllerProvider } from "../../chat/index.js";
import { userUnlockedImagesControllerProvider } from "../../comments/index.js";
import { MessageMarkdown, prepareMemoryMessageText, useMessageMarkdownRenderer } from "../../message-render/index.js";
import { memoryAuthorOf, memoryCharacterName, memoryUserName } from "./memory-author.js";
import { EmojiReactionPicker, EmojiReactionRow } from "./memory-emoji.js";
import { MemoryMessageImages } from "./memory-message-images.js";
import { memoryCharacterAvatarOf, openMemoryCharacter, openOwnerFromMessage } from "./memory-detail-header.js";
import { useNavContext } from "../../../shell/navigation/index.js";
import { UserPictureOrInitial } from "../../../ui/common/avatar-views.js";
import { messageDirectionOf } from "../../../ui/common/bidi-text.js";

function MessageContent({
  memory,
  message,
  users,
}: {
  memory: MemoryModel;
  message: MessageModel;
  users: CurrentUserStore;
}) {
  const container = useProviderContainer();
  // Watched only so the text is prepared again on a sign-in or a new name; the user is read through the service.
  useWatch(userControllerProvider);
  const user = users.readCurrentUser();
  const unlocked = useWatch(userUnlockedImagesControllerProvider(memory.character.id)).value;
  const text = useMemo(
    () =>
      prepareMemoryMessageText(
        message,
        {
          userName: memoryUserName(memory, "", users),
          characterName: memoryCharacterName(memory, "", users),
          character: memory.character,
        },
        { userId: user.id, userName: user.name },
        unlocked === undefined ? undefined : new Set(unlocked.keys()),
      ),
    // Prepared again when the message changes, not on every reload of the unlocked images.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [message, memory, user.id, user.name],
  );
  const renderer = useMessageMarkdownRenderer(
    "memory",
    message.id,
    message.role === MessageRole.user,
    (messageId, position, index) =>
      container.read(ocChatImageJumpControllerProvider(messageId, { position }).notifier).setIndex(index),
  );
  return (
    <>
      {/* A message takes its direction from its own text, whatever the app's language, as in the chat room. */}
      <div dir={messageDirectionOf(message.text)}>
        <MessageMarkdown text={text} renderer={renderer} />
      </div>
      {message.isEdited && <span className="md-edited">{tr("edited")}</span>}
    </>
  );
}

export interface MemoryMessageRowProps {
  readonly memory: MemoryModel;
  readonly message: MessageModel;
  /** The current-user service the list took when made. */
  readonly users: CurrentUserStore;
  /** The displayed messages around this one, none at the list's ends. */
  readonly previous: MessageModel | null;
  readonly next: MessageModel | null;
  /** The viewer's reaction on this message, or its removal. */
  readonly onReact: (messageId: string, emoji: Emoji, selected: boolean) => void;
  /** Run once the reaction panel has opened, so the list can bring what follows into view. */
  readonly onReveal?: () => void;
  /** Leaves out the reaction bar under the bubble. */
  readonly withoutReactions?: boolean;
}

// The row is handed the memory by its list, which watches the memory's provider and draws no rows until it has
// loaded: one watch for the list, rather than one per row.
export function MemoryMessageRow({
  memory,
  message,
  users,
  onReact,
  onReveal,
  withoutReactions = false,
}: MemoryMessageRowProps) {
  const context = useNavContext();
  const [picking, setPicking] = useState(false);
  const [tipX, setTipX] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useCallback(() => setPicking(false), []);
  const isUser = message.role === MessageRole.user;
  if (!isUser && message.role !== MessageRole.character) return null;
  const author = isUser
    ? memoryAuthorOf(memory, users)
    : { name: memoryCharacterName(memory, "", users), avatar: memoryCharacterAvatarOf(memory) };
  const selected = new Set([...message.emojis.values()].filter((s) => s.isSelected).map((s) => s.emoji));
  // Only a message the server knows takes reactions: the greeting has no id.
  const serverMessage = message.id !== "";
  const row = (
    <div
      className={isUser ? "md-row md-row-user" : "md-row"}
      data-role={message.role.name}
      data-message-id={message.id}
    >
      <TrackedButton
        trackName={isUser ? "user" : "avatar"}
        className="md-avatar"
        label={author.name}
        onTap={() => (isUser ? openOwnerFromMessage(context, memory, users) : openMemoryCharacter(context, memory))}
      >
        {isUser ? (
          <UserPictureOrInitial url={author.avatar} name={author.name} />
        ) : (
          <AppNetworkImage url={author.avatar} fit="cover" alt="" />
        )}
      </TrackedButton>
      <div className="md-column">
        {!isUser && message.metadata !== null ? (
          <span className="md-name-line">
            <span className="md-name">{author.name}</span>
            <span className="md-channel">{message.metadata.channelName}</span>
          </span>
        ) : (
          <span className="md-name">{author.name}</span>
        )}
        <div className="md-bubble-box" ref={box}>
          {picking && (
            <EmojiReactionPicker
              selected={selected}
              pointerX={tipX}
              onDismiss={dismiss}
              onPick={(emoji) => {
                setPicking(false);
                onReact(message.id, emoji, !selected.has(emoji));
              }}
            />
          )}
          <TrackedButton
            trackName="bubble"
            className={isUser ? "md-bubble md-bubble-user" : "md-bubble"}
            onLongPress={
              serverMessage
                ? () => {
                    const rect = box.current?.querySelector(".md-bubble")?.getBoundingClientRect();
                    setTipX(rect ? rect.left + rect.width / 2 : undefined);
                    // The list's own step first (a failing one holds nothing back), the picker a frame after it.
                    void Promise.resolve()
                      .then(() => onReveal?.())
                      .catch(() => undefined)
                      .then(() => requestAnimationFrame(() => setPicking(true)));
                  }
                : undefined
            }
          >
            <MessageContent memory={memory} message={message} users={users} />
          </TrackedButton>
        </div>
        {!withoutReactions && (
          <EmojiReactionRow emojis={message.emojis} onToggle={(emoji, on) => onReact(message.id, emoji, on)} />
        )}
      </div>
    </div>
  );
  // A character's pictures read as a message of their own, under it.
  return isUser || message.images.length === 0 ? (
    row
  ) : (
    <>
      {row}
      <MemoryMessageImages memory={memory} message={message} users={users} />
    </>
  );
}
