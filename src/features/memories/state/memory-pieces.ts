// Small pieces the memory lists, the detail and the comments sheet share.
import { asyncData, type AsyncValue } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { animateScrollTop } from "../../../ui/common/animated-scroll.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { isCurrentUserId, type CurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { maskSensitiveWords } from "../../moderation/index.js";

interface ListHolder<T> {
  state: AsyncValue<readonly T[]>;
}

/** A card's changed memory takes its old place; a memory the loaded list lacks is not added. */
export function replaceMemoryInList(list: ListHolder<MemoryModel>, memory: MemoryModel): void {
  if (list.state.status !== "data") return;
  const items = [...list.state.value];
  const index = items.findIndex((item) => item.id === memory.id);
  if (index < 0) return;
  items[index] = memory;
  list.state = asyncData(items);
}

/** Scrolls to the end plus an extra offset, over 300 ms, and completes when it is there. */
export function scrollToEndPlus(scroller: HTMLElement, extra: number): Promise<void> {
  const from = scroller.scrollTop;
  const to = scroller.scrollHeight - scroller.clientHeight + extra;
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / 300);
      scroller.scrollTop = from + (to - from) * t;
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * Before a message's reaction panel opens: the list's end for the last entry; otherwise, unless the entry's own
 * bottom edge is in view, the next entry's top edge is brought to the middle of the list, over 300 ms.
 */
export function revealNextMemoryEntry(
  scroller: HTMLElement | null,
  own: HTMLElement | null,
  next: HTMLElement | null,
  isLast: boolean,
): void {
  if (!scroller) return;
  if (isLast) {
    // The bubble's bottom edge on screen is added past the end; the scroll stops at the end itself.
    void scrollToEndPlus(scroller, own?.getBoundingClientRect().bottom ?? 0);
    return;
  }
  const view = scroller.getBoundingClientRect();
  if (own) {
    const bottom = own.getBoundingClientRect().bottom;
    if (bottom >= view.top && bottom <= view.bottom) return;
  }
  if (!next) return;
  const top = scroller.scrollTop + (next.getBoundingClientRect().top - view.top) - 0.5 * scroller.clientHeight;
  const end = scroller.scrollHeight - scroller.clientHeight;
  animateScrollTop(scroller, Math.min(Math.max(0, top), end), 300);
}

/** The scene card's picture: its cropped form when there is one. */
export function sceneCardDisplayImageUrl(card: { cropperImageUrl: string; oriImageUrl: string }): string {
  return card.cropperImageUrl !== "" ? card.cropperImageUrl : card.oriImageUrl;
}

/**
 * What a memory shows before its own messages: the character's greeting as a sent greeting stamped now (whole
 * seconds), as written for the character's creator, else with the words shielded from others taken out.
 */
export function memoryPreviewMessages(
  memory: MemoryModel,
  users?: CurrentUserSource,
  nowMs = Date.now(),
): readonly MessageModel[] {
  const greeting = memory.character.greeting;
  if (!greeting) return memory.message;
  const own = isCurrentUserId(memory.character.creatorId, users);
  const first = new MessageModel({
    id: "",
    text: own ? greeting : maskSensitiveWords(SensitiveShieldSwitchType.ocOther, greeting, ""),
    role: MessageRole.character,
    type: MessageType.greeting,
    status: MessageStatus.sent,
    createdAt: Math.floor(nowMs / 1000),
  });
  return [first, ...memory.message];
}
