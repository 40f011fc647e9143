import { token } from "../../../di/index.js";

const keyPattern = /^[A-Za-z0-9+/]{32}$/;

/**
 * The 32-character key text the blocked-me list is sealed with: the build setting `BLOCKED_ME_KEY`, which the
 * local gateway reads too. Never logged.
 */
export function blockedMeKeyText(): string {
  let configured: string | undefined;
  try {
    configured = import.meta.env.BLOCKED_ME_KEY;
  } catch {
    // Plain Node has no import.meta.env.
  }
  configured ??= (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
    ?.BLOCKED_ME_KEY;
  if (configured === undefined || !keyPattern.test(configured)) throw new Error("no blocked-me key in this build");
  return configured;
}

/**
 * Opens the sealed list: Base64 of a 12-byte nonce, then AES-256-GCM cipher text with its tag, under the UTF-8
 * bytes of the key text.
 */
export async function decryptProtectedList(text: string, keyText: string = blockedMeKeyText()): Promise<string> {
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  if (bytes.length < 12 + 16) throw new Error("sealed list too short");
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(keyText), "AES-GCM", false, ["decrypt"]);
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: bytes.slice(0, 12) }, key, bytes.slice(12));
  return new TextDecoder().decode(plain);
}

/** The user ids of the decrypted JSON: null gives none; anything but an array fails. */
export function blockedMeIdsOf(json: string): string[] {
  const value: unknown = JSON.parse(json);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new Error("blocked-me list is not an array");
  return value.map((id) => String(id));
}

/** Where the use case reads the list (the user-block repository). */
export interface BlockedMeSource {
  listBlockedMe(): Promise<string[]>;
}

/** The users who blocked the signed-in user, for the blocked-me set. */
export class BlockedMeUseCase {
  constructor(private readonly repository: BlockedMeSource) {}

  listBlockedMe(): Promise<string[]> {
    return this.repository.listBlockedMe();
  }
}

export const blockedMeUseCaseType = token<BlockedMeUseCase>("BlockedMeUseCase");
