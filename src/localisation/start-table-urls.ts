/** The global under which a build's index.html lists its start tables, by locale text. */
export const startTablesGlobal = "startTranslationTables";

/** The address of a locale's start table, when the page's build made one. */
export function startTableUrl(text: string): string | undefined {
  const urls = (globalThis as { [startTablesGlobal]?: Readonly<Record<string, string>> })[startTablesGlobal];
  return urls && Object.hasOwn(urls, text) ? urls[text] : undefined;
}
