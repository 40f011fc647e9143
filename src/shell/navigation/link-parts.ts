/** A link parsed once: its text, host, decoded path segments and query parameters (first value of each). */
export interface LinkParts {
  readonly text: string;
  readonly host: string;
  readonly segments: readonly string[];
  readonly query: Readonly<Record<string, string>>;
}

export function linkPartsOf(link: string): LinkParts | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const segments = url.pathname
    .split("/")
    .filter((segment) => segment !== "")
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
  const query: Record<string, string> = {};
  for (const [name, value] of url.searchParams) if (!Object.hasOwn(query, name)) query[name] = value;
  return { text: link, host: url.hostname, segments, query };
}
