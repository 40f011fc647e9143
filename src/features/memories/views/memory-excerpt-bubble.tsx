// One of a memory card's first two lines, on the speaker's side: either the speaker's name, a colon and the text,
// or the text in a bubble beside the speaker's avatar.
import { useState, type CSSProperties } from "react";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { AvatarView, UserLetterAvatar } from "../../../ui/common/avatar-views.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { BubbleThemeType, bubbleColorsFor } from "../../../ui/theme/bubble-theme.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { isMemoryCharacterHidden } from "../load/load-memory-flow.js";
import { memoryAuthorOf, memoryCharacterName, memoryUserName } from "./memory-author.js";
import { fillUserCharPlaceholders } from "../../message-render/index.js";
import { ReplaceMode } from "../../../domain/enums/app-enums.js";

const nameLimit = 15;

/**
 * The user's name in a card's lines: the persona's unless anonymous, else the owner's, with sensitive words dropped
 * for other viewers. Others never learn an anonymous owner's name: they read the author's shown name ("anonymity").
 */
export function excerptUserName(memory: MemoryModel, shownAuthorName: string): string {
  if (memory.isAnonymity && !isCurrentUserId(memory.owner.id)) return shownAuthorName;
  return memoryUserName(memory, "");
}

/** A name longer than 15 UTF-16 units keeps its first 15 and "...". */
export function excerptName(name: string): string {
  return name.length > nameLimit ? `${name.slice(0, nameLimit)}...` : name;
}

/** The name and text an excerpt line shows, fixed when the line first shows. */
export function excerptLineOf(
  message: MessageModel,
  userName: string,
  characterName: string,
): { name: string; text: string; isUser: boolean } {
  const isUser = message.role === MessageRole.user;
  return {
    name: excerptName(isUser ? userName : characterName),
    text: fillUserCharPlaceholders(message.text, {
      mode: ReplaceMode.plain,
      userName,
      characterName,
      viewer: { userId: "", userName },
    }).trim(),
    isUser,
  };
}

export function MemoryExcerptNameBubble({
  userName,
  characterName,
  message,
}: {
  userName: string;
  characterName: string;
  message: MessageModel;
}) {
  const [line] = useState(() => excerptLineOf(message, userName, characterName));
  const colour = useExcerptBubbleColour(line.isUser);
  return (
    <li className="mm-name-excerpt" data-role={line.isUser ? "user" : "character"} style={{ background: colour }}>
      {/* The users' own words read in their own direction, set apart from the screen's. */}
      <span className="mm-line-text">
        <bdi className="mm-line-name">{line.name}</bdi>: <bdi>{line.text}</bdi>
      </span>
    </li>
  );
}

/** The character's avatar beside its lines; none (the placeholder) when the character is hidden from the viewer. */
export function excerptCharacterAvatar(memory: MemoryModel): string {
  return isMemoryCharacterHidden(memory) ? "" : memory.character.characterAvatar.avatar;
}

/** The bubble's fill: the default chat theme's user colour whatever theme the user picked for chats. */
function useExcerptBubbleColour(isUser: boolean): string {
  const theme = useAppTheme();
  if (isUser) return withOpacity(bubbleColorsFor(theme, BubbleThemeType.defaultMode).userBubble, 0.7);
  return theme.palette.brightness === "dark" ? withOpacity("#363234", 0.6) : withOpacity("#FFFFFF", 0.6);
}

export function MemoryExcerptBubble({ memory, message }: { memory: MemoryModel; message: MessageModel }) {
  const [line] = useState(() => {
    const author = memoryAuthorOf(memory);
    return { ...excerptLineOf(message, excerptUserName(memory, author.name), memoryCharacterName(memory, "")), author };
  });
  const colour = useExcerptBubbleColour(line.isUser);
  const style: CSSProperties = { background: colour };
  return (
    <li className="mm-excerpt" data-role={line.isUser ? "user" : "character"}>
      {!line.isUser && (
        <span className="mm-excerpt-avatar" data-testid="excerpt-character-avatar">
          <AvatarView image={excerptCharacterAvatar(memory)} size={30} borderColor="#FFFFFF" borderWidth={1} />
        </span>
      )}
      <span className="mm-excerpt-bubble" style={style}>
        <span className="mm-line-text" dir="auto">
          {line.text}
        </span>
      </span>
      {line.isUser && (
        <span className="mm-excerpt-avatar" data-testid="excerpt-user-avatar">
          {/* As the card shows the author: an anonymous memory's owner stays unseen by others. */}
          <UserLetterAvatar url={line.author.avatar} name={line.author.name} size={32} />
        </span>
      )}
    </li>
  );
}

/** The memory's first two lines as avatar bubbles. */
export function MemoryExcerptBubbles({ memory }: { memory: MemoryModel }) {
  return (
    <ul className="mm-excerpts">
      {memory.message.slice(0, 2).map((message, i) => (
        <MemoryExcerptBubble key={message.id || i} memory={memory} message={message} />
      ))}
    </ul>
  );
}
