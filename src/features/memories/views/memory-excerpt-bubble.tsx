// One of a memory card's first two lines: the speaker's name, a colon and the text, on the speaker's side.
import { useState } from "react";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { memoryUserName } from "./memory-author.js";
import { fillUserCharPlaceholders, ReplaceMode } from "../../message-render/index.js";

const nameLimit = 15;

/**
 * The user's name in a card's lines: an anonymous memory keeps the author's shown name ("anonymity" to others);
 * otherwise the persona or owner's name with sensitive words dropped for other viewers.
 */
export function excerptUserName(memory: MemoryModel, shownAuthorName: string): string {
  return memory.isAnonymity ? shownAuthorName : memoryUserName(memory, "");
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
  return (
    <li data-role={line.isUser ? "user" : "character"}>
      <span className="mm-line-text">
        <span className="mm-line-name">{line.name}: </span>
        {line.text}
      </span>
    </li>
  );
}
