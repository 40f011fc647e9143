// Which entries a bubble's long-press menu offers, per kind of room.
import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import { ChatMenus } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { dropPinAndBranchItems } from "../../message-render/index.js";
import { isServerMessage } from "./message-predicates.js";

const hourMs = 3_600_000;

export interface MessageMenuInputs {
  readonly message: MessageModel;
  /** The message shown after it, or none. */
  readonly next: MessageModel | null;
  /** A server message while the room's send state is done. */
  readonly canManage: boolean;
  readonly branchSwitch: boolean;
  readonly pinsAllowed: boolean;
  readonly now?: number;
}

/** Fewer than 24 whole hours old; a time in the future counts as recent. */
export function isRecentMessage(message: MessageModel, now = Date.now()): boolean {
  return Math.floor((now - message.createdAt) / hourMs) < 24;
}

export const menuItemLabels: Readonly<Record<string, { label: string; icon: string }>> = {
  copy: { label: "copy", icon: "assets/ic_menu_copy.svg" },
  edit: { label: "edit", icon: "assets/ic_menu_edit.svg" },
  branch: { label: "branch", icon: "assets/ic_menu_branch.svg" },
  pin: { label: "pin", icon: "assets/ic_menu_pin.svg" },
  delete: { label: "delete", icon: "assets/ic_menu_delete.svg" },
  rewind: { label: "rewind", icon: "assets/ic_menu_rewind.svg" },
};

function sorted(entries: ChatMenus[]): ChatMenus[] {
  return entries.sort((a, b) => a.code - b.code);
}

export function ocMessageMenuEntries(inputs: MessageMenuInputs): ChatMenus[] {
  const { message, next, canManage } = inputs;
  const entries: ChatMenus[] = [];
  if (isServerMessage(message)) entries.push(ChatMenus.copy);
  if (!canManage) return entries;
  const editable = !message.isMemory && isRecentMessage(message, inputs.now);
  const greeting = message.type === MessageType.greeting;
  if (editable) {
    if (!greeting) entries.push(ChatMenus.edit);
    if (inputs.branchSwitch && message.role === MessageRole.user) entries.push(ChatMenus.branch);
  }
  if (inputs.pinsAllowed) entries.push(ChatMenus.pin);
  if (editable) {
    if (message.role === MessageRole.user) entries.push(ChatMenus.delete);
    if (message.role === MessageRole.character && !greeting && next !== null) entries.push(ChatMenus.rewind);
  }
  return sorted(entries);
}

/** The creator's preview: as the one-to-one menu, without pin and branch. */
export function previewMessageMenuEntries(inputs: MessageMenuInputs): ChatMenus[] {
  return ocMessageMenuEntries(inputs).filter((entry) => !dropPinAndBranchItems(entry));
}

/** A group room: copy, then edit, branch and delete of any member's or the user's recent message. */
export function groupMessageMenuEntries(inputs: MessageMenuInputs): ChatMenus[] {
  const { message, canManage } = inputs;
  const entries: ChatMenus[] = [];
  if (isServerMessage(message)) entries.push(ChatMenus.copy);
  if (!canManage) return entries;
  if (!message.isMemory && isRecentMessage(message, inputs.now)) {
    if (message.type !== MessageType.greeting) entries.push(ChatMenus.edit);
    if (message.role === MessageRole.user && inputs.branchSwitch) entries.push(ChatMenus.branch);
    entries.push(ChatMenus.delete);
  }
  return sorted(entries);
}

/** A room whose conversation target still runs: copy, and edit and pin while it may be managed. */
export function targetMessageMenuEntries(inputs: MessageMenuInputs): ChatMenus[] {
  const { message, canManage } = inputs;
  const entries: ChatMenus[] = [];
  if (isServerMessage(message)) entries.push(ChatMenus.copy);
  if (canManage) {
    if (!message.isMemory && isRecentMessage(message, inputs.now) && message.type !== MessageType.greeting) {
      entries.push(ChatMenus.edit);
    }
    if (inputs.pinsAllowed) entries.push(ChatMenus.pin);
  }
  return sorted(entries);
}

/** The target builder serves a one-to-one room while its target's score is 99 or less. */
export function oneToOneMenuEntries(inputs: MessageMenuInputs, targetScore: number | null): ChatMenus[] {
  return targetScore !== null && targetScore <= 99 ? targetMessageMenuEntries(inputs) : ocMessageMenuEntries(inputs);
}
