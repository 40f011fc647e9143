// A creator's HTML goes through the browser's own parser: a document parsed from a string runs no scripts and
// loads nothing, and the app ships no parser of its own. The rest of the DOM is used as it stands.

export type HtmlElement = Element;
export type HtmlNode = Node;
export type HtmlDocument = Document;
export type HtmlTextNode = Text;

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const COMMENT_NODE = 8;
const DOCUMENT_TYPE_NODE = 10;
const SHOW_TEXT = 4;

let parser: DOMParser | undefined;

export function parseHtmlDocument(text: string): HtmlDocument {
  parser ??= new DOMParser();
  return parser.parseFromString(text, "text/html");
}

/** The whole document as HTML, its doctype and top-level comments included. */
export function serializeDocument(document: HtmlDocument): string {
  let html = "";
  for (const node of document.childNodes) {
    if (node.nodeType === DOCUMENT_TYPE_NODE) html += `<!DOCTYPE ${(node as DocumentType).name}>`;
    else if (node.nodeType === COMMENT_NODE) html += `<!--${(node as Comment).data}-->`;
    else if (isElement(node)) html += node.outerHTML;
  }
  return html;
}

export function isElement(node: HtmlNode): node is HtmlElement {
  return node.nodeType === ELEMENT_NODE;
}

export function isTextNode(node: HtmlNode): node is HtmlTextNode {
  return node.nodeType === TEXT_NODE;
}

/** The body element; a frameset document has none. */
export function bodyOf(document: HtmlDocument): HtmlElement | undefined {
  const body = document.body;
  return body?.localName === "body" ? body : undefined;
}

export function attributeOf(element: HtmlElement, name: string): string | undefined {
  return element.getAttribute(name) ?? undefined;
}

/** The descendant elements with that tag, in document order. */
export function descendantsByTag(root: HtmlElement | HtmlDocument, tag: string): HtmlElement[] {
  return Array.from(root.getElementsByTagName(tag));
}

/** The descendant text nodes, in document order. */
export function textNodesOf(root: HtmlNode): HtmlTextNode[] {
  const document = root.ownerDocument ?? (root as HtmlDocument);
  const walker = document.createTreeWalker(root, SHOW_TEXT);
  const found: HtmlTextNode[] = [];
  while (walker.nextNode()) found.push(walker.currentNode as HtmlTextNode);
  return found;
}
