/*
 * Detects HTML in a character's text and turns a parsed tree into either markup or plain text,
 * keeping picture addresses apart from the words. The caller parses once, then runs the steps on
 * that one tree: addresses out into placeholders, text runs masked, addresses back in, and the
 * result serialized or flattened. The steps change the tree in place, and the placeholder map is
 * what links taking an address out to restoring it. Masking has to come before restoring in plain
 * mode, because restored addresses then become text nodes.
 */
import {
  attributeOf,
  bodyOf,
  descendantsByTag,
  isElement,
  isTextNode,
  parseHtmlDocument,
  serializeDocument,
  textNodesOf,
  type HtmlDocument,
  type HtmlElement,
  type HtmlNode,
} from "./html-tree.js";

const htmlMarkers = ["<a>", "<p>", "<div>", "<style>", "<span>", "<img>"];
/**
 * The second alternative accepts a lone opening tag, so a single br or img counts as HTML, while
 * "1 < 2" does not because a letter must follow the bracket. Without a g flag the pattern keeps no
 * position between test calls.
 */
const htmlPattern = /<([A-Za-z][A-Za-z0-9]*)\b[^>]*>(.*?)<\/\1>|<[A-Za-z][A-Za-z0-9]*\b[^>]*\/?>/;

export function looksLikeHtml(text: string): boolean {
  return htmlMarkers.some((marker) => text.includes(marker)) || htmlPattern.test(text);
}

/** Placeholder text to image address, in the order the images were met. */
export type ImagePlaceholderMap = Map<string, string>;

export function imagePlaceholder(n: number): string {
  return `[#img_${n}#]`;
}

/** Moves every `img` address, then every `source` address, into numbered placeholders. */
export function placeImagePlaceholders(document: HtmlDocument): ImagePlaceholderMap {
  const map: ImagePlaceholderMap = new Map();
  const take = (element: HtmlElement, name: string) => {
    const value = attributeOf(element, name);
    if (value === undefined) return;
    // Numbers run on across both loops because the map grows with each entry: one img plus a
    // source with srcset and src give 1, 2 and 3. An element without the attribute uses up no
    // number.
    const key = imagePlaceholder(map.size + 1);
    map.set(key, value);
    element.setAttribute(name, key);
  };
  for (const img of descendantsByTag(document, "img")) take(img, "src");
  for (const source of descendantsByTag(document, "source")) {
    take(source, "srcset");
    take(source, "src");
  }
  return map;
}

export function putBackImagePlaceholders(document: HtmlDocument, map: ImagePlaceholderMap, plainText: boolean): void {
  const restore = (element: HtmlElement, names: readonly string[]) => {
    const name = names.find((n) => {
      const value = attributeOf(element, n);
      return value !== undefined && map.has(value);
    });
    if (name === undefined) return;
    if (!plainText) {
      for (const n of names) {
        const value = attributeOf(element, n);
        if (value !== undefined && map.has(value)) element.setAttribute(n, map.get(value)!);
      }
      return;
    }
    // Plain mode writes one address per element, and the first name in the list that holds a
    // placeholder wins: for srcset s1 and src s2, only s1 is written.
    const address = map.get(attributeOf(element, name)!)!;
    element.replaceWith((element.textContent ?? "") + address);
  };
  for (const img of descendantsByTag(document, "img")) restore(img, ["src"]);
  for (const source of descendantsByTag(document, "source")) restore(source, ["srcset", "src"]);
}

/**
 * @public the text form of the placeholder steps; the character texts run the same steps on one parsed tree
 * (placeImagePlaceholders, then putBackImagePlaceholders)
 */
export function extractHtmlImagePlaceholders(text: string): { text: string; map: ImagePlaceholderMap } {
  if (!looksLikeHtml(text)) return { text, map: new Map() };
  const document = parseHtmlDocument(text);
  const map = placeImagePlaceholders(document);
  return { text: serializeDocument(document), map };
}

/** @public the text form of putting the addresses back; see extractHtmlImagePlaceholders */
export function restoreHtmlImagePlaceholders(text: string, map: ImagePlaceholderMap, plainText = false): string {
  if (!looksLikeHtml(text)) return text;
  const document = parseHtmlDocument(text);
  putBackImagePlaceholders(document, map, plainText);
  return serializeDocument(document);
}

/** The visible text of a subtree: text runs and picture addresses, without separators. */
export function plainTextOfChildren(node: HtmlNode, out: string[] = []): string[] {
  // Comments and other node kinds are skipped. Nested calls push into the same array, so the
  // pieces keep document order.
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (isTextNode(child)) out.push(child.data);
    else if (isElement(child)) appendElementText(child, out);
  }
  return out;
}

function appendElementText(element: HtmlElement, out: string[]): void {
  const push = (value: string | undefined) => {
    if (value !== undefined) out.push(value);
  };
  switch (element.localName) {
    case "img":
      push(attributeOf(element, "src"));
      return;
    case "picture": {
      const source = descendantsByTag(element, "source")[0];
      if (source) push(attributeOf(source, "srcset"));
      else {
        const img = descendantsByTag(element, "img")[0];
        if (img) push(attributeOf(img, "src"));
      }
      return;
    }
    case "svg":
      out.push(element.outerHTML);
      return;
    case "object":
      push(attributeOf(element, "data"));
      return;
    case "embed":
    case "iframe":
      push(attributeOf(element, "src"));
      return;
    default:
      plainTextOfChildren(element, out);
  }
}

export function documentPlainText(document: HtmlDocument): string {
  const body = bodyOf(document);
  return body ? plainTextOfChildren(body).join("") : "";
}

/** Masks the document's text runs only, so tags, attributes and addresses are never altered. */
export function maskDocumentText(document: HtmlDocument, mask: (runs: readonly string[]) => string[]): void {
  const nodes = textNodesOf(document);
  // The mask must return one string per run in the same order, since results go back by index: "A
  // bad " and "head" become "A *** " and "***".
  const masked = mask(nodes.map((node) => node.data));
  nodes.forEach((node, i) => (node.data = masked[i]));
}
