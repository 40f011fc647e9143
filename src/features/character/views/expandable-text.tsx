import { useMemo, type CSSProperties } from "react";
import { textScaleFactor } from "../../../ui/index.js";
import { prepareExpandableText } from "./expandable-text-parts.js";
import { bodyOf, isElement, isTextNode, parseHtmlDocument, type HtmlNode } from "./html-tree.js";
import "./character-views.css";

export interface ExpandableTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly color?: string;
  readonly maxLines?: number;
  readonly textAlign?: "start" | "left" | "center";
}

const blockTags = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "caption",
  "dd",
  "details",
  "div",
  "dl",
  "dt",
  "fieldset",
  "figcaption",
  "figure",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hgroup",
  "li",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "summary",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "ul",
]);

function collectBlocks(node: HtmlNode, out: string[]): void {
  let run = "";
  const flush = () => {
    out.push(run);
    run = "";
  };
  for (const child of node.childNodes) {
    if (isTextNode(child)) run += child.data;
    else if (!isElement(child)) continue;
    else if (blockTags.has(child.localName)) {
      flush();
      collectBlocks(child, out);
    } else if (child.localName === "br") flush();
    else run += child.textContent ?? "";
  }
  flush();
}

const pictureAddress = /<(?:img|source)[^>]+(?:src|srcset)="([^">]+)"/gi;

/**
 * The text an HTML description shows folded: its text blocks, each trimmed and ended by a line feed, a block equal
 * to the one before skipped; the paragraphs the preparation made of pictures are left out.
 */
export function expandableTextBlocks(text: string, preparedHtml: string): string {
  const pictures = new Set(Array.from(text.matchAll(pictureAddress), (m) => m[1]));
  const body = bodyOf(parseHtmlDocument(preparedHtml));
  const blocks: string[] = [];
  if (body) collectBlocks(body, blocks);
  let shown = "";
  let previous: string | undefined;
  for (const block of blocks) {
    const trimmed = block.trim();
    if (trimmed === "" || pictures.has(trimmed) || trimmed === previous) continue;
    shown += trimmed + "\n";
    previous = trimmed;
  }
  return shown;
}

/** A card's description: HTML as one text of its blocks, plain text as it is; both within the line limit. */
export function ExpandableText({ text, fontSize, color, maxLines, textAlign = "start" }: ExpandableTextProps) {
  const shown = useMemo(() => {
    const prepared = prepareExpandableText(text, maxLines);
    return prepared.isHtml ? expandableTextBlocks(text, prepared.html) : text;
  }, [text, maxLines]);
  const style: CSSProperties = {
    fontSize: fontSize * textScaleFactor(),
    color,
    textAlign,
    WebkitLineClamp: maxLines,
  };
  return (
    <div className={`expandable-text-plain${maxLines ? " clamped" : ""}`} data-max-lines={maxLines} style={style}>
      {shown.trimEnd()}
    </div>
  );
}
