import { token } from "../../../../di/index.js";
import type { UserBlockRepository } from "../../../reports/index.js";

const keyPattern = /^[A-Za-z0-9+/]{32}$/;

/** The blocked-me key text the build was given; never logged. */
export function buildBlockedMeKey(): string {
  let configured: string | undefined;
  try {
    configured = import.meta.env.BLOCKED_ME_KEY as string | undefined;
  } catch {
    // Plain Node has no import.meta.env.
  }
  configured ??= (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
    ?.BLOCKED_ME_KEY;
  if (configured === undefined || !keyPattern.test(configured)) throw new Error("no blocked-me key in this build");
  return configured;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 of a 12-byte nonce, then AES-256-GCM cipher text with its tag. */
export async function decryptProtectedList(text: string, keyText: string): Promise<string> {
  const bytes = base64Bytes(text);
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(keyText), "AES-GCM", false, ["decrypt"]);
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: bytes.subarray(0, 12) }, key, bytes.subarray(12));
  return new TextDecoder().decode(plain);
}

/** A JSON null is no one; anything else that is not a list fails. */
export function blockedMeIdsOf(json: string): string[] {
  const value: unknown = JSON.parse(json);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new Error("the blocked-me list is not a list");
  return value.map((id) => String(id));
}

/** The users who blocked the signed-in user. */
export class BlockedMeUseCase {
  constructor(
    private readonly repository: UserBlockRepository,
    private readonly keyText: () => string = buildBlockedMeKey,
  ) {}

  async listBlockedMe(): Promise<string[]> {
    const text = await this.repository.listBlockedMeCipherText();
    return blockedMeIdsOf(await decryptProtectedList(text, this.keyText()));
  }
}

export const blockedMeUseCaseType = token<BlockedMeUseCase>("BlockedMeUseCase");
