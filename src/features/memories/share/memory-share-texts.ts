// The memory's share link, the text handed to the share sheet and the preview's messages.
import { appConfig } from "../../../shell/brand/index.js";
import { serverEnvironment } from "../../../core/environment/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { tr } from "../../../ui/ui-wiring.js";

export const sharePreviewLimit = 20;

/** The server environment's share base, "/memory/" and the id; no query. */
export function memoryShareLink(memoryId: string): string {
  const base = appConfig().shareDomainOf(serverEnvironment()).replace(/\/+$/, "");
  return `${base}/memory/${encodeURIComponent(memoryId)}`;
}

/** The link as it is handed on. */
export const memorySharedLink = (link: string) => `${link}?shared=true`;

export function memoryShareText(title: string, link: string): string {
  const tip = tr("share_memory_link_tip", { title, appNameUpper: appConfig().appNameUpper });
  return `${tip}\r${memorySharedLink(link)}`;
}

/** The character's greeting first when it has one, then the memory's messages; the first 20, each with at most its first picture. */
export function memorySharePreview(memory: MemoryModel, nowMs = Date.now()): MessageModel[] {
  const greeting = memory.character.greeting;
  const first =
    greeting === ""
      ? []
      : [
          new MessageModel({
            id: "greeting",
            text: greeting,
            role: MessageRole.character,
            type: MessageType.greeting,
            status: MessageStatus.sent,
            createdAt: Math.floor(nowMs / 1000),
          }),
        ];
  return [...first, ...memory.message]
    .slice(0, sharePreviewLimit)
    .map((message) => (message.images.length > 1 ? message.copyWith({ images: message.images.slice(0, 1) }) : message));
}
