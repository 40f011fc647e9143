import { logEvent } from "../../../../core/analytics/log-event.js";
import { errorMessageOf } from "../../../../core/network/error-message.js";
import { prefGetBool } from "../../../../core/storage/sp-util.js";
import { userKey } from "../../../../core/storage/user/user-keys.js";
import type { ViewRef } from "../../../../di/index.js";
import { AccountUpdateType } from "../../../../domain/enums/page-enums.js";
import { FileUrlModel } from "../../../../domain/models/file-image-records.js";
import { UserUpdateModel } from "../../../../domain/models/user-records.js";
import { LocalFile } from "../../../../domain/kernel/local-file.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { dashboardOrientationControllerProvider } from "../../../home/index.js";
import { userControllerProvider } from "../../../../session/user-controller.js";
import { accountUpdateControllerProvider } from "./account-update-controller.js";
import {
  accountOrientationControllerProvider,
  dontAskAgainSuffix,
  syncToHomeExploreSuffix,
} from "./account-editors.js";

export { dontAskAgainSuffix, syncToHomeExploreSuffix };

/** What an editor page does after its save. */
export interface SaveOutcome {
  /** The page is still on screen. */
  mounted(): boolean;
  close(): void;
}

/**
 * One editor's save: the one-field edit through its controller, then the success toast and closing; a failure
 * toasts its message and leaves the page open. Answers whether it saved.
 */
export async function saveAccountField(
  ref: ViewRef,
  type: AccountUpdateType,
  model: UserUpdateModel,
  successKey: string | null,
  page?: SaveOutcome,
): Promise<boolean> {
  try {
    await ref.readNotifier(accountUpdateControllerProvider(type)).updateUser(model);
  } catch (error) {
    showToast(errorMessageOf(error));
    return false;
  }
  if (successKey !== null) showToast(tr(successKey));
  if (page?.mounted()) page.close();
  return true;
}

function userPrefKey(ref: ViewRef, suffix: string): string {
  return userKey(ref.read(userControllerProvider).id, suffix);
}

export function readOrientationPreferences(ref: ViewRef): { dontAskAgain: boolean; syncToHomeExplore: boolean } {
  return {
    dontAskAgain: prefGetBool(userPrefKey(ref, dontAskAgainSuffix)),
    syncToHomeExplore: prefGetBool(userPrefKey(ref, syncToHomeExploreSuffix)),
  };
}

/** The dialog's two answers, the do-not-ask-again one first; neither write is waited for. */
export function storeOrientationPreferences(ref: ViewRef, answer: { sync: boolean; dontAskAgain: boolean }): void {
  const orientation = ref.readNotifier(accountOrientationControllerProvider);
  orientation.setDontAskAgain(answer.dontAskAgain);
  orientation.setSyncToHomeExplore(answer.sync);
}

/**
 * A save whose failure is not caught here: it goes on to the app's uncaught-error handler, nothing is shown and
 * the page stays open.
 */
async function saveAccountFieldUncaught(
  ref: ViewRef,
  type: AccountUpdateType,
  model: UserUpdateModel,
  successKey: string | null,
  page?: SaveOutcome,
): Promise<void> {
  await ref.readNotifier(accountUpdateControllerProvider(type)).updateUser(model);
  if (successKey !== null) showToast(tr(successKey));
  if (page?.mounted()) page.close();
}

/** The point-of-view save: home and explore first when the user asked for it, then the account. */
export async function saveOrientation(ref: ViewRef, page: SaveOutcome): Promise<void> {
  const chosen = ref.read(accountOrientationControllerProvider);
  if (readOrientationPreferences(ref).syncToHomeExplore) {
    // Handed to the settings sync, which reports its own failures; the account save does not wait for it.
    void ref.readNotifier(dashboardOrientationControllerProvider).setOrientations(chosen);
  }
  await saveAccountFieldUncaught(
    ref,
    AccountUpdateType.orientation,
    new UserUpdateModel({ orientations: chosen }),
    "account_setting_save_success",
    page,
  );
}

/** The birthday picker's confirmation: no toast on success, and a failure is not caught. */
export function saveBirthday(ref: ViewRef, date: Date): Promise<void> {
  void logEvent("birthday_save");
  return saveAccountFieldUncaught(
    ref,
    AccountUpdateType.birthday,
    new UserUpdateModel({ birthday: date.getTime() }),
    null,
  );
}

/** The avatar edit of a pick: the picked file, and its crop unless the picture is animated. */
export function avatarUpdateOf(picked: { sourcePath: string; path: string; isAnimated: boolean }): UserUpdateModel {
  return new UserUpdateModel({
    avatarFile: new FileUrlModel({ file: new LocalFile(picked.sourcePath) }),
    croppedAvatarFile: picked.isAnimated ? null : new FileUrlModel({ file: new LocalFile(picked.path) }),
  });
}
