/*
 * Reads a JSON asset beside the page and stores its `xor_key` on a localization object, the shared
 * one by default. The key is replaced only when the JSON is an object with that member; a failed
 * read or parse ends in a debug line and keeps the former key, so callers need no catch.
 */
import { localization as defaultLocalization, type Localization } from "./localization.js";
import { localizationLogger } from "./localization-logger.js";

export const scrambleKeyAssetPath = "packages/tessvelo/assets/script_config.json";

/** Reads a text asset shipped beside the app; fails when there is none. */
export type TextAssetReader = (path: string) => Promise<string>;

export const readTextAsset: TextAssetReader = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  // fetch resolves on a 404 too, so the status has to be turned into an error here.
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
  return response.text();
};

/**
 * Null and lists are tested by themselves because typeof calls both "object"; 2 gives "int", 2.5
 * "double".
 */
function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "string") return "String";
  return "Map";
}

/** Takes the unscrambling key from the optional asset; without one the texts are used as stored. */
export async function loadScrambleKey(
  readAsset: TextAssetReader = readTextAsset,
  localization: Localization = defaultLocalization,
): Promise<void> {
  try {
    const decoded: unknown = JSON.parse(await readAsset(scrambleKeyAssetPath));
    if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded) && "xor_key" in decoded) {
      const key = (decoded as { xor_key: unknown }).xor_key;
      // A key that is not a string is kept as its JSON text: 42 becomes "42".
      localization.scrambleKey = typeof key === "string" ? key : JSON.stringify(key);
      localizationLogger.debug("Load xor key success");
    } else {
      localizationLogger.debug(`Load xor ${typeName(decoded)}`);
    }
  } catch (error) {
    localizationLogger.debug(`Load xor key fail: ${String(error)}`);
  }
}
