import { parse, serialize, serializeOuter, type DefaultTreeAdapterTypes as T } from "parse5";

// One lenient parser for Node and the browser, so a creator's HTML gives the same tree everywhere.

export type HtmlElement = T.Element;
export type HtmlNode = T.Node;
export type HtmlDocument = T.Document;
export type HtmlTextNode = T.TextNode;

export function parseHtmlDocument(text: string): HtmlDocument {
  return parse(text);
}

export function serializeDocument(document: HtmlDocument): string {
  return serialize(document);
}

export function outerHtml(element: HtmlElement): string {
  return serializeOuter(element);
}

export function isElement(node: HtmlNode): node is HtmlElement {
  return "tagName" in node;
}

export function isTextNode(node: HtmlNode): node is HtmlTextNode {
  return node.nodeName === "#text";
}

export function childrenOf(node: HtmlNode): readonly T.ChildNode[] {
  return "childNodes" in node ? node.childNodes : [];
}

export function bodyOf(document: HtmlDocument): HtmlElement | undefined {
  const html = document.childNodes.find((n): n is HtmlElement => isElement(n) && n.tagName === "html");
  return html?.childNodes.find((n): n is HtmlElement => isElement(n) && n.tagName === "body");
}

export function attributeOf(element: HtmlElement, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

export function setAttribute(element: HtmlElement, name: string, value: string): void {
  const existing = element.attrs.find((a) => a.name === name);
  if (existing) existing.value = value;
  else element.attrs.push({ name, value });
}

export function removeAttribute(element: HtmlElement, name: string): void {
  element.attrs = element.attrs.filter((a) => a.name !== name);
}

/** The element's descendant elements with that tag, in document order. */
export function descendantsByTag(node: HtmlNode, tag: string): HtmlElement[] {
  const found: HtmlElement[] = [];
  const walk = (parent: HtmlNode) => {
    for (const child of childrenOf(parent)) {
      if (!isElement(child)) continue;
      if (child.tagName === tag) found.push(child);
      walk(child);
    }
  };
  walk(node);
  return found;
}

export function textNodesOf(node: HtmlNode): HtmlTextNode[] {
  const found: HtmlTextNode[] = [];
  const walk = (parent: HtmlNode) => {
    for (const child of childrenOf(parent)) {
      if (isTextNode(child)) found.push(child);
      else walk(child);
    }
  };
  walk(node);
  return found;
}

export function textNode(value: string, parentNode: T.ParentNode | null): HtmlTextNode {
  return { nodeName: "#text", value, parentNode };
}

/** The concatenated text of the element's text descendants. */
export function ownText(element: HtmlElement): string {
  return textNodesOf(element)
    .map((n) => n.value)
    .join("");
}

export function replaceNode(old: T.ChildNode, next: T.ChildNode): void {
  const parent = old.parentNode;
  if (!parent) return;
  const index = parent.childNodes.indexOf(old);
  if (index < 0) return;
  next.parentNode = parent;
  parent.childNodes[index] = next;
}

export function removeNode(node: T.ChildNode): void {
  const parent = node.parentNode;
  if (!parent) return;
  parent.childNodes = parent.childNodes.filter((n) => n !== node);
}
