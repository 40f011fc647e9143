import { ecb } from "@noble/ciphers/aes.js";

const encoder = new TextEncoder();
/** A multiple of both the cipher block (16) and a Base64 group (3). */
const encryptPieceBytes = 48 * 1024;
// Lenient: malformed sequences become U+FFFD instead of failing the line.
const decoder = new TextDecoder("utf-8", { fatal: false });

/**
 * Turns one log entry into one line of a log file and back: Base64 of AES-256-ECB with PKCS#7
 * over the entry's UTF-8 bytes, keyed by the UTF-8 bytes of the 32-character key text.
 */
export class LogEncryptor {
  private key: Uint8Array | undefined;

  constructor(private readonly keyText: string) {}

  /** The Base64 line, or the text itself when encryption fails. */
  encryptLineNow(text: string): string {
    try {
      return toBase64(this.aes().encrypt(encoder.encode(text)));
    } catch {
      return text;
    }
  }

  /** The entry text, or null when the line does not decode, decrypt or unpad. */
  decryptLineNow(line: string): string | null {
    try {
      return decoder.decode(this.aes().decrypt(fromBase64(line)));
    } catch {
      return null;
    }
  }

  /**
   * The entry's first character, or null where `decryptLineNow` gives null. ECB blocks stand alone, so
   * only the first block and the padded last one are decrypted: a trim reads whole files of long lines.
   */
  firstCharacterNow(line: string): string | null {
    if (line.length <= 64) return this.decryptLineNow(line)?.charAt(0) ?? null;
    try {
      if (!isBase64Line(line)) return null;
      const size = (line.length / 4) * 3 - (line.endsWith("==") ? 2 : line.endsWith("=") ? 1 : 0);
      if (size % 16 !== 0) return null;
      const tailStart = Math.floor((size - 16) / 3) * 4;
      const tail = fromBase64(line.slice(tailStart));
      this.aes().decrypt(tail.subarray(tail.length - 16));
      const first = ecb(this.keyBytes(), { disablePadding: true }).decrypt(
        fromBase64(line.slice(0, 24)).subarray(0, 16),
      );
      return decoder.decode(first).charAt(0);
    } catch {
      return null;
    }
  }

  /**
   * What `encryptLineNow` gives, worked in pieces with `turn` awaited between them: an entry can be a whole
   * history. ECB blocks stand alone and each piece is a whole number of 48-byte groups, so the pieces'
   * Base64 texts join into the one line.
   */
  async encryptLineInPieces(text: string, turn: () => Promise<void>, pieceBytes = encryptPieceBytes): Promise<string> {
    const bytes = encoder.encode(text);
    if (bytes.length <= pieceBytes) return this.encryptLineNow(text);
    try {
      const parts: string[] = [];
      let at = 0;
      for (; at + pieceBytes <= bytes.length; at += pieceBytes) {
        const piece = ecb(this.keyBytes(), { disablePadding: true }).encrypt(bytes.subarray(at, at + pieceBytes));
        parts.push(toBase64(piece));
        await turn();
      }
      parts.push(toBase64(this.aes().encrypt(bytes.subarray(at))));
      return parts.join("");
    } catch {
      return text;
    }
  }

  async encryptLine(text: string): Promise<string> {
    return this.encryptLineNow(text);
  }

  async decryptLine(line: string): Promise<string | null> {
    return this.decryptLineNow(line);
  }

  // A noble cipher object encrypts once only; key expansion per line is cheap.
  private aes() {
    return ecb(this.keyBytes());
  }

  private keyBytes(): Uint8Array {
    return (this.key ??= encoder.encode(this.keyText));
  }
}

// Native Base64 where the runtime has it (recent browsers); whole log files are decoded at a trim.
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
const nativeToBase64 = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFromBase64 = (
  Uint8Array as unknown as { fromBase64?: (text: string, options: { lastChunkHandling: "strict" }) => Uint8Array }
).fromBase64;

function toBase64(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// Groups of four with at most two "=" at the end; one pass with no backtracking (lines run to megabytes).
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;
const isBase64Line = (line: string) => line.length % 4 === 0 && base64Text.test(line);

// Standard alphabet with padding only; `atob` alone would also take spaces and missing padding.
function fromBase64(line: string): Uint8Array {
  if (!isBase64Line(line)) throw new Error("not a Base64 line");
  if (nativeFromBase64) return nativeFromBase64(line, { lastChunkHandling: "strict" });
  const binary = atob(line);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
