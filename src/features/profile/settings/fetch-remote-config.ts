import { logWarning } from "../../../core/logging/logger.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { userSettingsControllerProvider } from "../../../session/user-settings-provider.js";

export interface FetchRemoteConfigDeps {
  loadRemoteUserSettings(): Promise<UserSettings>;
  /** `requireAuth` of the app configuration's adult verification; undefined without one. */
  requireAuth(): boolean | undefined;
  isWebPaymentChannel(): boolean;
}

type Ref = ProviderReader & { invalidate(provider: typeof userSettingsControllerProvider): void };

/**
 * Installs the gateway's copy of the signed-in user's settings. Adult verification required means no adult
 * content; a new account on a web-payment channel starts with it. Nothing is saved back; a failure changes
 * nothing.
 */
export async function fetchRemoteConfig(
  ref: Ref,
  deps: FetchRemoteConfigDeps,
  { forceNsfw = false }: { forceNsfw?: boolean } = {},
): Promise<void> {
  try {
    let settings = await deps.loadRemoteUserSettings();
    ref.invalidate(userSettingsControllerProvider);
    if (deps.requireAuth() === true) settings = settings.copyWith({ isNsfw: false });
    else if (forceNsfw && deps.isWebPaymentChannel()) settings = settings.copyWith({ isNsfw: true });
    await ref.read(userSettingsControllerProvider.notifier).adoptRemoteUserSettings(settings);
  } catch (error) {
    logWarning(`[UserContext] fetchRemoteConfig fail: ${String(error)}`);
  }
}
