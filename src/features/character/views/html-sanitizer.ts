import { bodyOf, isElement, isTextNode, parseHtmlDocument, type HtmlElement } from "./html-tree.js";

export const allowedHtmlTags: ReadonlySet<string> = new Set(
  (
    "abbr address area article aside b bdi bdo blockquote br caption cite code col colgroup data datalist dd del " +
    "details dfn dialog div dl dt em fieldset figcaption figure footer h1 h2 h3 h4 h5 h6 head header hgroup hr i " +
    "img ins kbd label legend li main mark menu meter nav noscript ol optgroup option output p picture pre " +
    "progress q rb rp rt rtc ruby s samp section select slot small span strong sub summary sup table tbody td " +
    "template tfoot th thead time title tr track u ul var wbr"
  ).split(" "),
);

// Attributes that carry an address; only an image's own src and srcset keep one, and only over http(s).
const urlAttributes = new Set([
  "href",
  "src",
  "srcset",
  "action",
  "formaction",
  "poster",
  "background",
  "cite",
  "data",
  "longdesc",
  "lowsrc",
  "dynsrc",
  "ping",
  "manifest",
  "codebase",
  "usemap",
  "icon",
  "xlink:href",
  "xml:base",
]);

export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

function srcsetIsWeb(value: string): boolean {
  const candidates = value.split(",").map((c) => c.trim().split(/\s+/)[0]);
  return candidates.length > 0 && candidates.every((c) => c !== "" && isWebAddress(c));
}

function keepsAttribute(element: HtmlElement, name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith("on") || lower.startsWith("data:") || lower.startsWith("javascript")) return false;
  // A style could lay a fixed overlay over the app or load outside resources; classes and ids would reach our CSS.
  if (lower === "style" || lower === "class" || lower === "id") return false;
  if (!urlAttributes.has(lower)) return true;
  const isImage = element.localName === "img" || element.localName === "source";
  if (!isImage) return false;
  if (lower === "src") return isWebAddress(value);
  if (lower === "srcset") return srcsetIsWeb(value);
  return false;
}

function sanitizeChildren(parent: ParentNode): void {
  for (let child = parent.firstChild, next; child; child = next) {
    next = child.nextSibling;
    if (!isElement(child)) {
      if (!isTextNode(child)) child.remove();
      continue;
    }
    if (!allowedHtmlTags.has(child.localName)) {
      child.remove();
      continue;
    }
    // Backwards, as removing an attribute shifts the later ones down.
    for (let i = child.attributes.length - 1; i >= 0; i--) {
      const attribute = child.attributes[i];
      if (!keepsAttribute(child, attribute.name, attribute.value)) child.removeAttributeNode(attribute);
    }
    if (child.localName === "noscript") {
      // Parsed here without scripting, read back with it: its content would be taken as text up to the first
      // "</noscript>", even one inside an attribute, and what follows would become markup. A scripting reader
      // never shows it anyway.
      child.replaceChildren();
      continue;
    }
    // A template's markup lives in its content, which serialising writes out as well.
    const content = (child as Partial<HTMLTemplateElement>).content;
    if (content) sanitizeChildren(content);
    sanitizeChildren(child);
  }
}

/** The body of the parsed text after the allow-list; the tree, for rendering as elements. */
export function sanitizedHtmlBody(text: string): HtmlElement | undefined {
  const body = bodyOf(parseHtmlDocument(text));
  if (body) sanitizeChildren(body);
  return body;
}

/** The HTML of the document's body after the allow-list. */
export function sanitizeHtml(text: string): string {
  const body = sanitizedHtmlBody(text);
  return body ? body.innerHTML : "";
}
