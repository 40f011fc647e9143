const keyPattern = /^[A-Za-z0-9]{32}$/;

export function isValidLogKey(text: string | undefined): text is string {
  return text !== undefined && keyPattern.test(text);
}

/** 32 random letters and digits. */
export function randomLogKey(): string {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  const picked: string[] = [];
  while (picked.length < 32) {
    for (const byte of crypto.getRandomValues(new Uint8Array(64))) {
      // 248 = 4 × 62: bytes above it would favour the first letters.
      if (byte < 248 && picked.length < 32) picked.push(alphabet[byte % 62]);
    }
  }
  return picked.join("");
}

/**
 * The key text the build was given (`LOG_KEY`). Without a usable one, a key of this process only:
 * its lines cannot be read back, but no entry is ever written in clear.
 */
export function buildLogKey(): string {
  let configured: string | undefined;
  try {
    configured = import.meta.env.LOG_KEY;
  } catch {
    // Plain Node has no import.meta.env.
  }
  configured ??= (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.LOG_KEY;
  return isValidLogKey(configured) ? configured : randomLogKey();
}
