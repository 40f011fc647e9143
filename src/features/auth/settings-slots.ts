// Rows of the settings screen that other features draw; each registers its own when it lands.
import type { ComponentType } from "react";

export type ChatInstructionsSettingsRow = ComponentType<{ highlighted: boolean }>;

let chatInstructionsRow: ChatInstructionsSettingsRow | null = null;

export function setChatInstructionsSettingsRow(row: ChatInstructionsSettingsRow): void {
  chatInstructionsRow = row;
}

/** The chat-instructions row, none until its feature registers it. */
export function chatInstructionsSettingsRow(): ChatInstructionsSettingsRow | null {
  return chatInstructionsRow;
}
