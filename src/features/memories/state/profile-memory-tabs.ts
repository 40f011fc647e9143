import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";

/** The page a memory is listed on besides `all`; anonymous memories sit with their named twins. */
export function memoryTabOf(visibility: MemoryVisibility): MemoryVisibility {
  switch (visibility) {
    case MemoryVisibility.publicAnonymity:
      return MemoryVisibility.public;
    case MemoryVisibility.unlistedAnonymity:
      return MemoryVisibility.unlisted;
    default:
      return visibility;
  }
}

/**
 * One page's list as the tab holds it. Only a loaded list is edited in place; a page not opened yet
 * loads afresh on its first view.
 */
export interface MemoryTabList {
  current(): readonly MemoryModel[] | undefined;
  publish(next: readonly MemoryModel[]): void;
  reload(): void;
}

export interface MemoryTabPorts {
  list(tab: MemoryVisibility): MemoryTabList;
  reloadCounts(): void;
}

function removeFrom(list: MemoryTabList, id: string): void {
  const held = list.current();
  if (!held?.some((m) => m.id === id)) return;
  list.publish(held.filter((m) => m.id !== id));
}

function replaceIn(list: MemoryTabList, next: MemoryModel): void {
  const held = list.current();
  if (!held?.some((m) => m.id === next.id)) return;
  list.publish(held.map((m) => (m.id === next.id ? next : m)));
}

/** A deleted memory leaves its page and `all`; the counts are read again. */
export function onProfileMemoryDeleted(ports: MemoryTabPorts, memory: MemoryModel): void {
  const tab = memoryTabOf(memory.visibility);
  removeFrom(ports.list(tab), memory.id);
  if (tab !== MemoryVisibility.all) removeFrom(ports.list(MemoryVisibility.all), memory.id);
  ports.reloadCounts();
}

/** Within one page the memory is replaced in place; across pages it moves and the new page loads again. */
export function onProfileMemoryVisibilityChanged(ports: MemoryTabPorts, before: MemoryModel, after: MemoryModel): void {
  const from = memoryTabOf(before.visibility);
  const to = memoryTabOf(after.visibility);
  const all = ports.list(MemoryVisibility.all);
  if (from === to) {
    replaceIn(ports.list(from), after);
    replaceIn(all, after);
    return;
  }
  removeFrom(ports.list(from), before.id);
  ports.list(to).reload();
  replaceIn(all, after);
  ports.reloadCounts();
}
