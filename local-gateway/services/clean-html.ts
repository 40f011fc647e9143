// The introduction cleaner: an allow-list of tags and attributes. Anything else is dropped, so a text that
// only uses what is allowed comes back unchanged, and the app can tell the user what was removed.

const allowedTags = new Set([
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "span",
  "div",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "blockquote",
  "a",
  "font",
]);
// Elements whose whole content goes with them.
const droppedWithContent = new Set(["script", "style", "iframe", "frame", "frameset", "object", "embed", "noscript"]);
const allowedAttributes: Record<string, readonly string[]> = {
  a: ["href"],
  font: ["color"],
  span: ["style"],
  p: ["style"],
  div: ["style"],
};
const allowedStyles = new Set(["color", "background-color", "font-weight", "font-style", "text-align"]);

function safeHref(value: string): boolean {
  // Blanks and control characters inside a scheme are ignored by browsers, so they are ignored here too.
  const compact = [...value]
    .filter((c) => c.charCodeAt(0) > 0x20)
    .join("")
    .toLowerCase();
  return /^(https?:|mailto:)/.test(compact);
}

function safeStyle(value: string): string {
  return value
    .split(";")
    .map((part) => part.trim())
    .filter((part) => {
      const [name, ...rest] = part.split(":");
      const body = rest.join(":").toLowerCase();
      return (
        name !== undefined && allowedStyles.has(name.trim().toLowerCase()) && !/url\(|expression|javascript:/.test(body)
      );
    })
    .join("; ");
}

const attributePattern = /([^\s=/>]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]+))?/g;

function cleanAttributes(tag: string, text: string): string | null {
  const kept: string[] = [];
  let changed = false;
  for (const match of text.matchAll(attributePattern)) {
    const name = match[1]!.toLowerCase();
    const raw = match[2] ?? "";
    const value = raw.replace(/^["']|["']$/g, "");
    if (!(allowedAttributes[tag] ?? []).includes(name)) {
      changed = true;
      continue;
    }
    if (name === "href" && !safeHref(value)) {
      changed = true;
      continue;
    }
    if (name === "style") {
      const style = safeStyle(value);
      if (style !== value.trim().replace(/;$/, "")) changed = true;
      if (style === "") continue;
      kept.push(style === value ? match[0] : `style="${style}"`);
      continue;
    }
    kept.push(match[0]);
  }
  return changed ? kept.join(" ") : null;
}

const tagPattern = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|<!--[\s\S]*?-->|<(?=[!?])[^>]*>/g;

/** The text with every tag and attribute outside the allow-list removed; unchanged when it holds none. */
export function cleanHtml(origin: string): string {
  let out = "";
  let at = 0;
  let skipping: string | null = null;
  for (const match of origin.matchAll(tagPattern)) {
    const index = match.index;
    if (skipping === null) out += origin.slice(at, index);
    at = index + match[0].length;
    const closing = match[1] === "/";
    const name = match[2]?.toLowerCase();
    if (name === undefined) continue; // comments, declarations, processing instructions
    if (skipping !== null) {
      if (closing && name === skipping) skipping = null;
      continue;
    }
    if (droppedWithContent.has(name)) {
      if (!closing && !match[3]!.trim().endsWith("/")) skipping = name;
      continue;
    }
    if (!allowedTags.has(name)) continue;
    if (closing) {
      out += match[0];
      continue;
    }
    const attributes = match[3]!.replace(/\/\s*$/, "");
    const cleaned = cleanAttributes(name, attributes);
    out += cleaned === null ? match[0] : `<${match[2]}${cleaned ? ` ${cleaned}` : ""}>`;
  }
  if (skipping === null) out += origin.slice(at);
  return out;
}
