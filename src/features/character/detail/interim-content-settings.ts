// The least of the content-mode confirmations that the character detail needs; the settings feature owns the
// full flows (remote switch, channels, adult verification) and this file goes when they land.
import { tr } from "../../../app/localisation/localization.js";
import { ensureLoggedIn, navigatorPop, type NavContext } from "../../../app/navigation/index.js";
import { appProviderContainer } from "../../../app/startup/app-container.js";
import { userSettingsControllerProvider } from "../../profile/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";

async function changeSetting(change: Partial<Pick<UserSettings, "isNsfw" | "isUnlimited">>): Promise<void> {
  const controller = appProviderContainer().readNotifier(userSettingsControllerProvider);
  await controller.updateUserSettings(controller.state.copyWith(change), { sync: true });
}

export function setNsfwSetting(value: boolean): Promise<void> {
  return changeSetting({ isNsfw: value });
}

export function setUnlimitedSetting(value: boolean): Promise<void> {
  return changeSetting({ isUnlimited: value });
}

/** The age confirmation, then sign-in; true only when both passed. */
async function confirmMode(
  context: NavContext,
  routeName: string,
  texts: { title: string; content: string; cancel: string; confirm: string },
  event: string,
): Promise<boolean | undefined> {
  const answer = await showConfirmDialog({
    routeName,
    title: tr(texts.title),
    content: tr(texts.content),
    cancelText: tr(texts.cancel),
    confirmText: tr(texts.confirm),
  });
  if (answer !== true) return answer;
  if (!context.mounted || !(await ensureLoggedIn(context))) return false;
  void logEvent(event);
  return true;
}

/** Asks for the unfiltered mode; confirmed runs the callback, anything else closes the current page. */
export async function confirmUnfilteredThen(context: NavContext, onConfirm: () => void | Promise<void>): Promise<void> {
  const answer = await confirmMode(
    context,
    "UnfilteredConfirmDialog",
    { title: "nsfw_hint_caption", content: "nsfw_hint_describe", cancel: "back", confirm: "over_18_confirm" },
    "click_nsfw_confirm",
  );
  if (answer === true) await onConfirm();
  else navigatorPop(context);
}

/** Asks for the unlimited mode: confirmed runs the confirm callback, declined the refuse one, closed neither. */
export async function confirmUnlimitedThen(
  context: NavContext,
  onRefuse: () => void,
  onConfirm: () => void | Promise<void>,
): Promise<void> {
  const answer = await confirmMode(
    context,
    "UnlimitedConfirmDialog",
    { title: "super_nsfw_hint_caption", content: "super_nsfw_hint_describe", cancel: "cancel", confirm: "confirm" },
    "click_super_nsfw_confirm",
  );
  if (answer === true) await onConfirm();
  else if (answer === false) onRefuse();
}
