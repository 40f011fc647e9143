/**
 * The blocked-me list comes sealed: Base64 of a 12-byte nonce, then AES-256-GCM cipher text with its tag, under
 * the UTF-8 bytes of a 32-character key text shared with the service (the build setting VITE_BLOCKED_ME_KEY).
 */
export function blockedMeKeyText(): string {
  return (import.meta.env.VITE_BLOCKED_ME_KEY as string | undefined) ?? "";
}

export async function decryptProtectedList(text: string, keyText: string = blockedMeKeyText()): Promise<string> {
  if (keyText.length !== 32) throw new Error("no blocked-me key configured");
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
