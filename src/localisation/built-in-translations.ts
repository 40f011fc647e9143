import { startTableUrl } from "./start-table-urls.js";

/** A translation table as stored: key to plain text. */
export type TranslationTable = Readonly<Record<string, string>>;

type TableModule = { default: TranslationTable };

const table = (load: () => Promise<TableModule>) => async (): Promise<TranslationTable> => (await load()).default;

/**
 * The fifteen tables by the locale's text form. Each is its own chunk of the build, fetched the
 * first time its locale is needed, so a start loads one table and not fifteen.
 */
export const builtInTranslations: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  en: table(() => import("./tables/en.json")),
  pt: table(() => import("./tables/pt.json")),
  ru: table(() => import("./tables/ru.json")),
  de: table(() => import("./tables/de.json")),
  it: table(() => import("./tables/it.json")),
  fr: table(() => import("./tables/fr.json")),
  pl: table(() => import("./tables/pl.json")),
  es: table(() => import("./tables/es.json")),
  id: table(() => import("./tables/id.json")),
  ja: table(() => import("./tables/ja.json")),
  ko: table(() => import("./tables/ko.json")),
  fil: table(() => import("./tables/fil.json")),
  hi: table(() => import("./tables/hi.json")),
  ar: table(() => import("./tables/ar.json")),
  zh: table(() => import("./tables/zh.json")),
};

/**
 * The start table of a locale: only the keys the launch's code reads, made by the build beside each whole
 * table. Undefined when there is none (the dev server and tests read whole tables).
 */
export function builtInStartTable(text: string): (() => Promise<TranslationTable>) | undefined {
  const url = startTableUrl(text);
  // index.html names it from the page's address; an import would read a relative address from this module's.
  return url === undefined
    ? undefined
    : table(() => import(/* @vite-ignore */ new URL(url, document.baseURI).href) as Promise<TableModule>);
}
