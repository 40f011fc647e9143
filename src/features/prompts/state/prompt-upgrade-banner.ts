import { prefRemove, prefSetInt, prefsGetInt } from "../../../core/storage/sp-util.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";
import { ocRecommendPromptsStateControllerProvider } from "./prompt-picker-state.js";

/** A day, in milliseconds. */
export const upgradeBannerHideMs = 24 * 60 * 60 * 1000;

export function upgradeHideKey(userId: string): string {
  return "chat_prompt_upgrade_hide_until_" + userId;
}

/** Whether the picker's upgrade banner shows: off in recommend mode and while hidden; a passed moment removes the key. */
export function upgradeBannerVisible(userId: string, recommendMode: boolean, now: number = Date.now()): boolean {
  if (recommendMode) return false;
  const key = upgradeHideKey(userId);
  const until = prefsGetInt(key);
  if (until <= 0) return true;
  if (until > now) return false;
  void prefRemove(key);
  return true;
}

export class ChatPromptUpgradeController extends Notifier<boolean> {
  build(): boolean {
    return upgradeBannerVisible(
      readCurrentUser(this.ref).id,
      this.ref.watch(ocRecommendPromptsStateControllerProvider),
    );
  }

  /** Hides the banner for a day. */
  closeModelUpgradeBanner(now: number = Date.now()): void {
    void prefSetInt(upgradeHideKey(readCurrentUser(this.ref).id), now + upgradeBannerHideMs);
    this.state = false;
  }
}

export const chatPromptUpgradeControllerProvider = notifierProvider(
  "chatPromptUpgradeControllerProvider",
  () => new ChatPromptUpgradeController(),
);
