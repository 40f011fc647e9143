import type { ComponentType } from "react";
import { token, type ProviderReader } from "../../../di/index.js";

/** The group sub-tab of the conversations: its page and its create button's flow; the group chats' module fills it. */
export interface GroupChatsTab {
  readonly Page: ComponentType<{ timeLabel: (millis: number) => string }>;
  startCreation(reader: ProviderReader): void;
}

export const groupChatsTabType = token<GroupChatsTab>("GroupChatsTab");
