/** One piece of an entry: `match` pieces are the query's occurrences. */
export interface HighlightSpan {
  readonly text: string;
  readonly match: boolean;
}

/**
 * The entry cut before and after every occurrence of the query, taken literally: a query such as "(" or
 * "a.b" is text, never a pattern. Occurrences are found left to right without overlapping.
 */
export function highlightSpans(entry: string, query: string): HighlightSpan[] {
  if (query === "") return [{ text: entry, match: false }];
  const spans: HighlightSpan[] = [];
  let from = 0;
  for (let at = entry.indexOf(query); at >= 0; at = entry.indexOf(query, from)) {
    if (at > from) spans.push({ text: entry.slice(from, at), match: false });
    spans.push({ text: query, match: true });
    from = at + query.length;
  }
  if (from < entry.length || spans.length === 0) spans.push({ text: entry.slice(from), match: false });
  return spans;
}

/** The entries that hold the query as plain, case-sensitive text, in order. */
export function filterEntries(entries: readonly string[], query: string): string[] {
  return entries.filter((entry) => entry.includes(query));
}
