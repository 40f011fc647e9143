import { html, parseFragment, type DefaultTreeAdapterTypes as T } from "parse5";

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

type Node = T.ChildNode;

const escapeAttribute = (value: string) => value.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** The element's kept attributes written out again; null when every one is kept as it stands. */
function cleanAttributes(element: T.Element): string | null {
  const allowed = allowedAttributes[element.tagName] ?? [];
  const kept: string[] = [];
  let changed = false;
  for (const { name, value } of element.attrs) {
    if (!allowed.includes(name) || (name === "href" && !safeHref(value))) {
      changed = true;
      continue;
    }
    let written = value;
    if (name === "style") {
      written = safeStyle(value);
      if (written !== value.trim().replace(/;$/, "")) changed = true;
      if (written === "") continue;
    }
    kept.push(`${name}="${escapeAttribute(written)}"`);
  }
  return changed ? kept.join(" ") : null;
}

/**
 * A text as written, except each "<" that could open a tag once what stood next to it is gone (before a letter,
 * "/", "!" or "?", or at the text's end).
 */
function textOf(raw: string): string {
  return raw.replace(/<(?=[a-zA-Z/!?]|$)/g, "&lt;");
}

function sourceOf(origin: string, location: { startOffset: number; endOffset: number } | null | undefined): string {
  return location ? origin.slice(location.startOffset, location.endOffset) : "";
}

function cleanNodes(origin: string, nodes: readonly Node[]): string {
  let out = "";
  for (const node of nodes) {
    if (node.nodeName === "#text") {
      const text = node as T.TextNode;
      out += textOf(text.sourceCodeLocation ? sourceOf(origin, text.sourceCodeLocation) : text.value);
      continue;
    }
    if (!("tagName" in node)) continue; // comments, declarations
    const element = node as T.Element;
    const name = element.tagName;
    if (droppedWithContent.has(name)) continue;
    const inner = cleanNodes(origin, element.childNodes);
    if (!allowedTags.has(name) || element.namespaceURI !== html.NS.HTML) {
      out += inner;
      continue;
    }
    const location = element.sourceCodeLocation;
    const cleaned = cleanAttributes(element);
    const start =
      cleaned === null && location?.startTag
        ? sourceOf(origin, location.startTag)
        : `<${name}${cleaned ? ` ${cleaned}` : ""}>`;
    // An end tag the text left out stays left out: the browser closes the element where the parser did.
    const end = location?.endTag ? sourceOf(origin, location.endTag) : "";
    out += start + inner + end;
  }
  return out;
}

/**
 * The text with every tag and attribute outside the allow-list removed; unchanged when it holds none. The text is
 * parsed as a browser parses it, so a ">" inside a quoted value or a tag split across a dropped one is read the
 * way the browser would read it.
 */
export function cleanHtml(origin: string): string {
  const fragment = parseFragment(origin, { sourceCodeLocationInfo: true });
  return cleanNodes(origin, fragment.childNodes);
}
