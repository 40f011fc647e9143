// Sections of the room's settings sheet that features building on this one fill in at start-up.
import type { ComponentType } from "react";
import type { ChatRoomId } from "../../../domain/models/message-records.js";

export type RoomSettingsSection = ComponentType<{ room: ChatRoomId }>;

export interface ChatSettingsSections {
  /** The switch rows of the general settings; none until installed. */
  readonly general: RoomSettingsSection | null;
  /** The automatic-summary section; none until installed. */
  readonly summary: RoomSettingsSection | null;
}

let sections: ChatSettingsSections = { general: null, summary: null };

export function setChatSettingsSections(next: Partial<ChatSettingsSections>): void {
  sections = { ...sections, ...next };
}

export function chatSettingsSections(): ChatSettingsSections {
  return sections;
}
