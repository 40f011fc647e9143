import { looksLikeHtml, plainTextOfChildren } from "./character-html.js";
import { bodyOf, parseHtmlDocument } from "./html-tree.js";

/** Every picture tag becomes a paragraph holding the picture's address. */
export function rewriteImageTagsAsParagraphs(text: string): string {
  if (!looksLikeHtml(text)) return text;
  return text
    .replace(/<img[^>]+src="([^">]+)"[^>]*>/gim, (_m, src: string | undefined) => `<p>${src ?? ""}</p>`)
    .replace(/<source[^>]+(?:src|srcset)="([^">]+)"[^>]*>/gim, (_m, src: string | undefined) => `<p>${src ?? ""}</p>`);
}

/** The text runs and picture addresses of the HTML body, in order. */
export function splitHtmlIntoParts(text: string): string[] {
  if (!looksLikeHtml(text)) return [text];
  const body = bodyOf(parseHtmlDocument(text));
  return body ? plainTextOfChildren(body) : [];
}
