/*
 * Holds the unsaved choices of the gender and point-of-view pages. Both controllers start from the
 * signed-in user and change only their own state, so a choice reaches the account only when a save
 * reads it from here. The two preference flags differ: they go straight to storage under the
 * user's key.
 */
import { Notifier, notifierProvider } from "../../../../di/index.js";
import type { GenderType, SettingsOrientationType } from "../../../../domain/enums/user-character-enums.js";
import { logWarning } from "../../../../core/logging/logger.js";
import { prefSetBool } from "../../../../core/storage/sp-util.js";
import { userKey } from "../../../../core/storage/user/user-keys.js";
import { userControllerProvider } from "../../../../session/user-controller.js";

/**
 * The save code builds its read keys from these same suffixes; changing one leaves flags already
 * stored under it unread.
 */
export const dontAskAgainSuffix = "_dont_ask_again";
export const syncToHomeExploreSuffix = "_sync_to_home_explore";

/** The interest page's limit. */
export const maxInterestCount = 10;

/** The gender page's working copy; starts from the signed-in user. */
export class AccountGenderController extends Notifier<GenderType | null> {
  build(): GenderType | null {
    return this.ref.read(userControllerProvider).gender;
  }

  set(gender: GenderType): void {
    this.state = gender;
  }
}

export const accountGenderControllerProvider = notifierProvider(
  "accountGenderControllerProvider",
  () => new AccountGenderController(),
  { autoDispose: true },
);

/** The point-of-view page's working copy, in the order tapped. */
export class AccountOrientationController extends Notifier<readonly SettingsOrientationType[]> {
  build(): readonly SettingsOrientationType[] {
    return this.ref.read(userControllerProvider).orientations;
  }

  toggleOrientation(type: SettingsOrientationType): void {
    // Builds a new array each time. Tapping a chosen type again removes it, and a later tap puts
    // it last: [a, b] becomes [b], then [b, a].
    this.state = this.state.includes(type) ? this.state.filter((t) => t !== type) : [...this.state, type];
  }

  /** Stored for the signed-in user; the change goes on without waiting for the write. */
  setSyncToHomeExplore(value: boolean): void {
    this.storeFlag(syncToHomeExploreSuffix, value);
  }

  setDontAskAgain(value: boolean): void {
    this.storeFlag(dontAskAgainSuffix, value);
  }

  private storeFlag(suffix: string, value: boolean): void {
    const key = userKey(this.ref.read(userControllerProvider).id, suffix);
    // Nothing awaits this write, so a failure must be caught here; it is logged and the caller
    // never learns of it.
    prefSetBool(key, value).catch((error: unknown) =>
      logWarning(`[AccountOrientation] store ${key}: ${String(error)}`),
    );
  }
}

export const accountOrientationControllerProvider = notifierProvider(
  "accountOrientationControllerProvider",
  () => new AccountOrientationController(),
  { autoDispose: true },
);
