import { environmentKey } from "./environment-key.js";
import { loadedSecureStore } from "./sp-util.js";

// The token is a secret: it is kept in the secure store, never among the plain preferences.
export function accessTokenKey(): string {
  return environmentKey("_access_token");
}

/** The current environment's token; the empty text when none is stored. */
export function readAccessToken(): string {
  return loadedSecureStore().get(accessTokenKey()) ?? "";
}

export function hasStoredAccessToken(): boolean {
  return readAccessToken() !== "";
}

/** Readable at once; persisted behind. */
export function writeAccessToken(token: string): Promise<boolean> {
  return loadedSecureStore().set(accessTokenKey(), token);
}

export function removeAccessToken(): Promise<boolean> {
  return loadedSecureStore().remove(accessTokenKey());
}
