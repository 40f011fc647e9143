/** A link to another key inside a text: "@:key", "@.upper:key", "@:(key)". */
export const linkPattern = /(?:@(?:\.[a-z]+)?:(?:[\w\-_|.]+|\([\w\-_|.]+\)))/g;
/** The link's head; its first group is the modifier's name. */
export const linkPrefixPattern = /^@(?:\.([a-z]+))?:/;
const bracketPattern = /[()]/g;

/** The key a link names: the link without its head and without round brackets. */
export function linkedKeyOf(link: string, prefix: RegExpExecArray | null = linkPrefixPattern.exec(link)): string {
  return (prefix ? link.split(prefix[0]).join("") : link).replace(bracketPattern, "");
}

/** The keys a text links to, in their order. @internal The start tables script follows linked keys with it. */
export function linkedKeys(text: string): string[] {
  return (text.match(linkPattern) ?? []).map((link) => linkedKeyOf(link));
}
