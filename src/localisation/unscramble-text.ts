const base64Pattern = /^(?:[A-Za-z0-9+/\-_]{4})*(?:[A-Za-z0-9+/\-_]{2}==|[A-Za-z0-9+/\-_]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new SyntaxError("Invalid Base64 text");
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Undoes the scrambling of a stored text: Base64 (either alphabet, padded), then UTF-8, then each
 * UTF-16 unit combined by exclusive or with the key's unit at the same position modulo its length.
 * Without a key (or with an empty one, which has no units to combine with) the text stays as it is.
 */
export function unscrambleText(text: string, key: string | undefined): string {
  if (!key) return text;
  const decoded = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(decodeBase64(text));
  const units = new Array<number>(decoded.length);
  for (let i = 0; i < decoded.length; i++) {
    units[i] = decoded.charCodeAt(i) ^ key.charCodeAt(i % key.length);
  }
  let result = "";
  for (let i = 0; i < units.length; i += 8192) result += String.fromCharCode(...units.slice(i, i + 8192));
  return result;
}
