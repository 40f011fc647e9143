import { tr } from "./localization.js";

const languageNameKeys: ReadonlyArray<readonly [code: string, key: string]> = [
  ["en", "english"],
  ["pt", "portuguese"],
  ["ru", "russian"],
  ["de", "german"],
  ["it", "italian"],
  ["fr", "french"],
  ["pl", "polish"],
  ["es", "spanish"],
  ["id", "indonesian"],
  ["ja", "japanese"],
  ["ko", "korean"],
  ["fil", "filipino"],
  ["hi", "hindi"],
  ["ar", "arabic"],
  ["zh", "chinese"],
];

/** The language's own name for one of the app languages; undefined for any other code. */
export function languageNameKey(code: string): string | undefined {
  const entry = languageNameKeys.find(([entryCode]) => entryCode === code);
  return entry ? tr(entry[1]) : undefined;
}

/** The code of a language name (or of its key); callers take "en" when there is none. */
export function languageNameToCode(name: string): string | undefined {
  return languageNameKeys.find(([, key]) => name === tr(key) || name === key)?.[0];
}

export function translatedCharCount(count: number): string {
  return tr("x_chars", { num: String(count) });
}
