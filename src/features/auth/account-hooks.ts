import type { AnyProvider } from "../../di/index.js";
import { logEvent as uiLogEvent } from "../../ui/ui-wiring.js";

/**
 * What sign-in and logout ask of the app's other parts. Each part registers its own piece when it lands; until
 * then the step does nothing (the analytics event goes to the design system's event seam).
 */
export interface AccountHooks {
  logEvent(name: string, params: Record<string, string>): void;
  /** Analytics, crash reporter and user-event tracker; undefined forgets the user. Never fails. */
  setUserId(userId: string | undefined): void;
  /** Loads the remote app configuration and preloads its images. */
  initAppConfig(): Promise<void>;
  /** The default base prompts; failures are logged there. */
  fetchDefaultPrompts(): Promise<void>;
  fetchUserSettings(isRegister: boolean): Promise<void>;
  registerPushDevice(): Promise<void>;
  /** The push token held, when there is one. */
  pushToken(): string | undefined;
  reinitFeatureFlags(userId: string | undefined): Promise<void>;
  /** Rebuilt after a sign-in when alive, in this order: the block lists, the wallet, the subscription. */
  providersRenewedAtSignIn(): readonly AnyProvider[];
  /** Invalidated at logout, in this order: the wallet, the subscription. */
  providersDroppedAtLogout(): readonly AnyProvider[];
  resetUserSettings(): void;
  /** Empties the set of messages whose loading text is fetched and drops the characters' last messages. */
  clearLastMessages(): void;
  /** Clears every block list and its stored copy under the departing user's id. */
  clearBlockLists(userId: string): void;
  clearCharacterDraft(userId: string): void;
  resetBubbleTheme(): void;
  /** Drops the signed-in parts of the app configuration held in memory. */
  dropSignedInAppConfig(): void;
}

const none = async () => {};

const defaults: AccountHooks = {
  logEvent: uiLogEvent,
  setUserId: () => {},
  initAppConfig: none,
  fetchDefaultPrompts: none,
  fetchUserSettings: none,
  registerPushDevice: none,
  pushToken: () => undefined,
  reinitFeatureFlags: none,
  providersRenewedAtSignIn: () => [],
  providersDroppedAtLogout: () => [],
  resetUserSettings: () => {},
  clearLastMessages: () => {},
  clearBlockLists: () => {},
  clearCharacterDraft: () => {},
  resetBubbleTheme: () => {},
  dropSignedInAppConfig: () => {},
};

let hooks: AccountHooks = defaults;

export function setAccountHooks(next: Partial<AccountHooks>): void {
  hooks = { ...hooks, ...next };
}

/** Back to doing nothing (tests). @internal */
export function resetAccountHooks(): void {
  hooks = defaults;
}

export function accountHooks(): AccountHooks {
  return hooks;
}

/** One more provider rebuilt after a sign-in (when alive) and dropped at logout, after those registered before. */
export function renewWithAccount(provider: AnyProvider): void {
  const { providersRenewedAtSignIn: renewed, providersDroppedAtLogout: dropped } = hooks;
  setAccountHooks({
    providersRenewedAtSignIn: () => [...renewed(), provider],
    providersDroppedAtLogout: () => [...dropped(), provider],
  });
}
