// Test and bench pages: user settings held on the device for whoever `readCurrentUser` names, with nothing
// uploaded and no toasts.
import { UserSettingsRepository } from "../../../../core/storage/user/user-settings-repository.js";
import { UserSettingsSaver } from "../../../../core/storage/user/user-settings-saver.js";
import type { UserModel } from "../../../../domain/models/user-records.js";
import { setUserSettingsSources } from "../../../../session/user-settings-provider.js";

/** Tests put their own in place. @internal */
export function installLocalUserSettings(readCurrentUser: () => UserModel): void {
  const currentUser = { readCurrentUser };
  setUserSettingsSources(() => ({
    repository: new UserSettingsRepository({
      currentUser,
      isWebPaymentChannel: () => true,
      adultAuthRequireAuth: () => undefined,
      setUserProperty: () => {},
    }),
    saver: new UserSettingsSaver({
      uploader: { uploadUserSettings: async () => {} },
      currentUserId: () => readCurrentUser().id,
      showToast: () => {},
    }),
    currentUser,
  }));
}
