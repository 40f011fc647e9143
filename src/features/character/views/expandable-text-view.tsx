import { createElement, useState, type CSSProperties, type ReactNode } from "react";
import { AppNetworkImage, textScaleFactor } from "../../../ui/index.js";
import { looksLikeHtml } from "./character-html.js";
import { sanitizedHtmlBody } from "./html-sanitizer.js";
import { attributeOf, isElement, isTextNode, type HtmlNode } from "./html-tree.js";
import { OptimizationImageType } from "../../../domain/enums/app-enums.js";
import "./character-views.css";

export interface ExpandableTextViewProps {
  readonly text: string;
  readonly fontSize: number;
  readonly color?: string;
  readonly maxLines?: number;
  readonly textAlign?: "start" | "left" | "center";
  readonly onImage?: (url: string) => void;
}

// Attributes that survive the sanitiser and mean something to React, by their React names.
const reactAttributes: Readonly<Record<string, string>> = {
  title: "title",
  alt: "alt",
  lang: "lang",
  dir: "dir",
  colspan: "colSpan",
  rowspan: "rowSpan",
  span: "span",
  datetime: "dateTime",
  value: "value",
  start: "start",
  reversed: "reversed",
  open: "open",
  label: "label",
  min: "min",
  max: "max",
  low: "low",
  high: "high",
  optimum: "optimum",
};

const voidTags = new Set(["br", "hr", "wbr", "col", "area", "track", "img"]);

interface BuildContext {
  readonly failedImages: Map<string, string>;
  readonly onImage?: (url: string) => void;
}

function imageView(url: string, key: number, ctx: BuildContext): ReactNode {
  if (ctx.failedImages.has(url)) return createElement("span", { key, className: "html-image-gone" });
  ctx.onImage?.(url);
  return (
    <span key={key} className="html-image">
      <AppNetworkImage
        url={url}
        fit="cover"
        optimizationType={OptimizationImageType.findClosest}
        placeholderBuilder={() => <span />}
        errorBuilder={() => {
          // Remembered without a rebuild: later builds leave the picture out.
          ctx.failedImages.set(url, url);
          return <span className="html-image-gone" />;
        }}
      />
    </span>
  );
}

function toReact(node: HtmlNode, key: number, ctx: BuildContext): ReactNode {
  if (isTextNode(node)) return node.data;
  if (!isElement(node)) return null;
  const tag = node.localName;
  if (tag === "img") {
    const src = attributeOf(node, "src");
    return src === undefined ? null : imageView(src, key, ctx);
  }
  const props: Record<string, unknown> = { key };
  for (const { name, value } of node.attributes) {
    const reactName = reactAttributes[name];
    if (reactName) props[reactName] = value;
  }
  if (voidTags.has(tag)) return createElement(tag, props);
  // Option lists stay inert: the creator's HTML is shown, never used as a form.
  if (tag === "select") props.disabled = true;
  const children = Array.from(node.childNodes, (child, i) => toReact(child, i, ctx));
  return createElement(tag, props, ...children);
}

/** Creator-written HTML as React elements over the allow-list (nothing reaches innerHTML); else plain text. */
export function ExpandableTextView(props: ExpandableTextViewProps) {
  // Kept for the life of the view; filled from image errors without asking for a rebuild.
  const [failedImages] = useState(() => new Map<string, string>());
  const scale = textScaleFactor();
  if (!looksLikeHtml(props.text)) {
    const style: CSSProperties = {
      fontSize: props.fontSize * scale,
      color: props.color,
      textAlign: props.textAlign === "center" ? "center" : props.textAlign === "left" ? "left" : "start",
      WebkitLineClamp: props.maxLines,
    };
    return (
      <div
        className={`expandable-text-plain${props.maxLines ? " clamped" : ""}`}
        data-max-lines={props.maxLines}
        style={style}
      >
        {props.text}
      </div>
    );
  }
  const body = sanitizedHtmlBody(props.text);
  const ctx: BuildContext = { failedImages, onImage: props.onImage };
  const style: CSSProperties = {
    color: props.color,
    fontSize: props.fontSize * scale,
    letterSpacing: 0.5,
    // Every line is 14 points times the text scale high, whatever the font size.
    lineHeight: `${14 * scale}px`,
  };
  return (
    <div className="expandable-text-html" style={style}>
      {body ? Array.from(body.childNodes, (child, i) => toReact(child, i, ctx)) : null}
    </div>
  );
}
