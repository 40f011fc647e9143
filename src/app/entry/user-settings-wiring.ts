/*
 * Binds the settings store, the provider container and the build type into the account hooks for
 * user settings.
 */
import { setAccountHooks } from "../../features/auth/account-hooks.js";
import { fetchRemoteConfig } from "../../features/profile/settings/fetch-remote-config.js";
import { userSettingsControllerProvider } from "../../session/user-settings-provider.js";
import { appType, isStoreBuild } from "../../shell/brand/app-type.js";
import { appProviderContainer } from "../../shell/app-container.js";
import { currentSettingsStore } from "../../core/storage/user/settings-store.js";
import { adultAuthRequireAuth } from "../startup/boot-tasks.js";

/** Sign-in's settings step loads the gateway's copy; logout brings back the signed-out settings. */
export function wireUserSettings(): void {
  const container = appProviderContainer();
  // Only the settings hooks are passed here; wireSignIn passes the others in its own call just
  // before this one.
  setAccountHooks({
    // A true isRegister goes on unchanged as forceNsfw, so only a registration forces that
    // setting.
    fetchUserSettings: (isRegister) =>
      fetchRemoteConfig(
        container,
        {
          // The store is looked up when the fetch runs, not when the hooks are wired.
          loadRemoteUserSettings: () => currentSettingsStore().loadRemoteUserSettings(),
          requireAuth: adultAuthRequireAuth,
          isWebPaymentChannel: () => !isStoreBuild(appType()),
        },
        { forceNsfw: isRegister },
      ),
    resetUserSettings: () => container.readNotifier(userSettingsControllerProvider).reloadUserSettings(),
  });
}
