// The memory's share link, the text handed to the share sheet and the preview's messages.
import { appConfig } from "../../../shell/brand/index.js";
import { serverEnvironment } from "../../../core/environment/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { memoryPreviewMessages } from "../state/memory-pieces.js";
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

/** The memory as its preview shows it (the greeting first); the first 20 entries, each with at most its first picture. */
export function memorySharePreview(memory: MemoryModel, nowMs = Date.now()): MessageModel[] {
  return memoryPreviewMessages(memory, undefined, nowMs)
    .slice(0, sharePreviewLimit)
    .map((message) => (message.images.length > 1 ? message.copyWith({ images: message.images.slice(0, 1) }) : message));
}
