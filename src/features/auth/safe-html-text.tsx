/*
 * Turns an HTML string into React elements. The string is parsed into a separate document and its
 * body is walked recursively, so the page gets rebuilt elements and never the markup itself.
 * Listed tags are rebuilt without their attributes, links get a checked address, and other
 * elements give way to their converted children.
 */
import { createElement, type CSSProperties, type ReactNode } from "react";

const kept = new Set(["p", "br", "b", "strong", "i", "em", "u", "ul", "ol", "li", "span"]);

function safeHref(href: string | null): string | undefined {
  if (!href) return undefined;
  try {
    // A relative address resolves against the current page, so "/help" on an https page passes.
    // "mailto:" parses but fails the protocol test, and an address that cannot be parsed throws
    // into the catch.
    const url = new URL(href, window.location.href);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function convert(node: Node, linkColor: string, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const children = Array.from(element.childNodes, (child, i) => convert(child, linkColor, i));
  const tag = element.tagName.toLowerCase();
  if (tag === "a") {
    const href = safeHref(element.getAttribute("href"));
    return createElement(
      "a",
      { key, href, target: "_blank", rel: "noopener noreferrer", style: { color: linkColor } },
      ...children,
    );
  }
  // Anything else keeps only its text: no attributes, no scripts, no styles from outside.
  return kept.has(tag) ? createElement(tag, { key }, ...(tag === "br" ? [] : children)) : children;
}

export interface SafeHtmlTextProps {
  readonly html: string;
  readonly linkColor: string;
  readonly style?: CSSProperties;
}

/** HTML from the gateway, shown with its text, paragraphs, emphasis and plain web links only. */
export function SafeHtmlText({ html, linkColor, style }: SafeHtmlTextProps) {
  const body = new DOMParser().parseFromString(html, "text/html").body;
  return <div style={style}>{Array.from(body.childNodes, (node, i) => convert(node, linkColor, i))}</div>;
}
