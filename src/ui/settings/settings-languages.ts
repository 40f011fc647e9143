import { tr } from "../../localisation/index.js";

/** The app languages in the order the language screen lists them, each with the key of its name. */
export const languageScreenOrder: readonly (readonly [code: string, key: string])[] = [
  ["en", "english"],
  ["de", "german"],
  ["fil", "filipino"],
  ["id", "indonesian"],
  ["ru", "russian"],
  ["pt", "portuguese"],
  ["fr", "french"],
  ["es", "spanish"],
  ["hi", "hindi"],
  ["pl", "polish"],
  ["it", "italian"],
  ["ar", "arabic"],
  ["ja", "japanese"],
  ["ko", "korean"],
  ["zh", "chinese"],
];

/**
 * The translated name of an app language's code; none for other codes. Translated at each read rather than held
 * from the first use: a held list would keep the old language's names after the user switches language.
 */
export function languageNameOf(code: string): string | undefined {
  const key = languageScreenOrder.find(([entry]) => entry === code)?.[1];
  return key === undefined ? undefined : tr(key);
}
