import { environmentKey } from "./environment-key.js";
import { loadedSecureStore } from "./sp-util.js";

const accessTokenSuffix = "_access_token";

// The token is a secret: it is kept in the secure store, never among the plain preferences.
export function accessTokenKey(): string {
  return environmentKey(accessTokenSuffix);
}

/** The current environment's token; nothing when the key is absent, the empty text when it holds one. */
export function readAccessToken(): string | undefined {
  return loadedSecureStore().get(accessTokenKey()) ?? undefined;
}

/** The token stored for a gateway environment by its storage name, before start-up has chosen the environment. */
export function readAccessTokenOf(environmentStorageName: string): string {
  return loadedSecureStore().get(environmentStorageName + accessTokenSuffix) ?? "";
}

export function hasStoredAccessToken(): boolean {
  return (readAccessToken() ?? "") !== "";
}

/** Readable at once; persisted behind. */
export function writeAccessToken(token: string): Promise<boolean> {
  return loadedSecureStore().set(accessTokenKey(), token);
}

export function removeAccessToken(): Promise<boolean> {
  return loadedSecureStore().remove(accessTokenKey());
}
