import { createElement, type CSSProperties, type ReactNode } from "react";
import { applyRunOpacity, type RunStyle } from "./run-opacity.js";

// Creator-written HTML becomes React elements from an allow-list; nothing of it reaches innerHTML, no script,
// handler, frame, form or non-web address survives, and nothing may position itself over the app.

const allowedTags = new Set([
  "p",
  "br",
  "span",
  "div",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "del",
  "ins",
  "small",
  "sub",
  "sup",
  "mark",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "blockquote",
  "pre",
  "code",
  "hr",
  "a",
  "img",
  "table",
  "thead",
  "tbody",
  "tr",
  "td",
  "th",
  "center",
  "font",
]);

/** Dropped together with everything inside them. */
const droppedTags = new Set([
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "template",
  "noscript",
  "link",
  "meta",
  "base",
  "svg",
  "math",
  "video",
  "audio",
  "canvas",
]);

const allowedStyles = new Set([
  "color",
  "background-color",
  "font-size",
  "font-weight",
  "font-style",
  "font-family",
  "text-decoration",
  "text-align",
  "text-shadow",
  "text-transform",
  "line-height",
  "letter-spacing",
  "word-break",
  "white-space",
  "margin",
  "margin-top",
  "margin-right",
  "margin-bottom",
  "margin-left",
  "padding",
  "padding-top",
  "padding-right",
  "padding-bottom",
  "padding-left",
  "border",
  "border-radius",
  "border-color",
  "border-width",
  "border-style",
  "width",
  "max-width",
  "height",
  "max-height",
  "display",
  "vertical-align",
  "opacity",
]);

const allowedDisplays = new Set(["block", "inline", "inline-block", "none", "flex", "list-item"]);

// Units measured against the window, which would let an element reach past the introduction's own box.
const viewportUnit = /\d(?:[sld]?v(?:w|h|i|b|min|max)|vmin|vmax)\b/i;
// Functions whose value cannot be read here (calc(-100vh), var(--x), env(...)).
const computedValue = /\b(?:calc|var|env|attr|min|max|clamp)\s*\(/i;
const negativeNumber = /(?:^|[\s,(])-\s*\.?\d/;
const boxSizes = new Set(["width", "max-width", "height", "max-height"]);

/** The largest length a property may take, by unit ("" for a bare number); a unit not listed is refused. */
type LengthBounds = Readonly<Partial<Record<"px" | "em" | "rem" | "%" | "", number>>>;

const spacing: LengthBounds = { px: 40, em: 3, rem: 3, "%": 10, "": 0 };
// Text sizes stay near the introduction's own (12 logical pixels).
const textBounds: Readonly<Record<string, LengthBounds>> = {
  "font-size": { px: 32, em: 2.5, rem: 2.5, "%": 250 },
  "line-height": { px: 48, em: 3, rem: 3, "%": 300, "": 3 },
  "letter-spacing": { px: 8, em: 0.5, rem: 0.5, "": 0 },
};
// A border, and a shadow's offsets, blur and spread, stay close to the box they belong to.
const borderBounds: LengthBounds = { px: 12, em: 1, rem: 1, "": 0 };
const shadowBounds: LengthBounds = { px: 24, em: 2, rem: 2, "": 0 };
const textShadowBounds: LengthBounds = { px: 40, em: 3, rem: 3, "": 40 };

/** Every length of the value within its unit's bound; colours and keywords pass. */
function lengthsWithin(value: string, bounds: LengthBounds): boolean {
  // Colours in hex or a function are no lengths.
  const lengths = value.replace(/#[0-9a-f]+\b/gi, " ").replace(/[a-z-]+\([^)]*\)/gi, " ");
  for (const match of lengths.matchAll(/(-?\d*\.?\d+)([a-z%]*)/gi)) {
    const bound = bounds[match[2]!.toLowerCase() as keyof LengthBounds];
    if (bound === undefined || Math.abs(Number(match[1])) > bound) return false;
  }
  return true;
}

/**
 * A declaration is kept only when it cannot draw outside the element's box or cover the app around it:
 * no window-relative units or computed values, no negative margins or spacing, sizes at most the parent's,
 * spacing, borders and shadows that stay close to their box, and text sizes near the introduction's own. The
 * room's bubble and the character's page apply this one rule to every declaration they draw.
 */
export function staysInItsBox(property: string, value: string): boolean {
  if (viewportUnit.test(value) || computedValue.test(value)) return false;
  if (
    (property.startsWith("margin") || property.startsWith("padding") || property === "letter-spacing") &&
    negativeNumber.test(value)
  )
    return false;
  if (boxSizes.has(property)) {
    const percent = /^(\d+(?:\.\d+)?)%$/.exec(value);
    if (percent) return Number(percent[1]) <= 100;
    return /^(?:auto|none|\d+(?:\.\d+)?(?:px|em|rem)?)$/i.test(value) && !/^\d{4,}/.test(value);
  }
  if (property.startsWith("margin") || property.startsWith("padding")) return lengthsWithin(value, spacing);
  if (Object.hasOwn(textBounds, property)) return lengthsWithin(value, textBounds[property]!);
  if (property === "border" || property === "border-width") return lengthsWithin(value, borderBounds);
  if (property === "box-shadow") return lengthsWithin(value, shadowBounds);
  if (property === "text-shadow") return lengthsWithin(value, textShadowBounds);
  return true;
}

export function isSafeWebAddress(value: string): boolean {
  try {
    const url = new URL(value, "https://invalid.invalid/");
    return url.protocol === "https:" || url.protocol === "http:" || url.protocol === "mailto:";
  } catch {
    return false;
  }
}

function camel(property: string): string {
  return property.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** The allowed declarations of a style attribute; values that load or run anything are refused. */
export function filterStyle(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const declaration of text.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!allowedStyles.has(property) || value === "") continue;
    if (/url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i.test(value)) continue;
    if (!staysInItsBox(property, value.replace(/!important/gi, "").trim())) continue;
    if (property === "display" && !allowedDisplays.has(value.toLowerCase())) continue;
    if (!result.has(property)) result.set(property, value.replace(/!important/gi, "").trim());
  }
  return result;
}

interface Inherited {
  readonly color?: string;
}

export interface IntroHtmlOptions {
  readonly onLinkTap?: (href: string) => void;
  /**
   * Extra box styles built from an element's "border", "width", "height", "box-shadow" and "background"
   * declarations (values holding url() or script already refused); `hasBorder` tells whether the element's
   * own border is drawn already.
   */
  readonly boxStyle?: (declarations: ReadonlyMap<string, string>, hasBorder: boolean) => CSSProperties;
  /**
   * Draws a `span` as one run of its whole text in the style given (its own mark-up flattened); undefined
   * leaves the span to the common rules.
   */
  readonly spanRun?: (element: Element) => CSSProperties | undefined;
  /** Which link addresses stay links; web and mail addresses when not given. */
  readonly allowLink?: (href: string) => boolean;
}

const boxProperties = new Set(["border", "width", "height", "box-shadow", "background"]);

function boxDeclarations(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const declaration of text.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!boxProperties.has(property) || value === "") continue;
    if (/url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i.test(value)) continue;
    const cleaned = value.replace(/!important/gi, "").trim();
    if (!staysInItsBox(property, cleaned) || result.has(property)) continue;
    result.set(property, cleaned);
  }
  return result;
}

function styleFor(declarations: Map<string, string>, inherited: Inherited): { css: CSSProperties; next: Inherited } {
  const css: Record<string, string> = {};
  for (const [property, value] of declarations) {
    if (property !== "opacity") css[camel(property)] = value;
  }
  const ownColor = declarations.get("color");
  const color = ownColor ?? inherited.color;
  const opacity = declarations.get("opacity");
  const shadow = declarations.get("text-shadow");
  if (opacity !== undefined || shadow !== undefined) {
    const run = applyRunOpacity({ color, textShadow: shadow }, opacity);
    if (run?.color !== undefined && (opacity !== undefined || ownColor !== undefined)) css.color = run.color;
    if (run?.textShadow !== undefined) css.textShadow = run.textShadow;
  }
  return { css: css as CSSProperties, next: { color: ownColor ?? inherited.color } };
}

function convert(node: Node, inherited: Inherited, options: IntroHtmlOptions, key: number): ReactNode {
  if (node.nodeType === 3) return node.textContent;
  if (node.nodeType !== 1) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (droppedTags.has(tag)) return null;
  if (tag === "span" && options.spanRun) {
    const run = options.spanRun(element);
    if (run !== undefined) return createElement("span", { key, style: run }, element.textContent ?? "");
  }
  const declarations = filterStyle(element.getAttribute("style") ?? "");
  const styled = styleFor(declarations, inherited);
  const { next } = styled;
  let css = styled.css;
  if (options.boxStyle) {
    const box = boxDeclarations(element.getAttribute("style") ?? "");
    if (box.size > 0) {
      const border = declarations.get("border");
      const drawn = border !== undefined && /\bsolid\b/.test(border);
      const extra = options.boxStyle(box, drawn);
      css = drawn ? { ...css, ...extra } : { ...css, border: undefined, ...extra };
    }
  }
  // A box never grows past its parent: its padding and border count inside the width it was given.
  if (css.width !== undefined || css.height !== undefined || css.maxWidth !== undefined) {
    const declared = css.maxWidth === undefined ? undefined : String(css.maxWidth);
    const maxWidth = declared === undefined || declared.endsWith("%") ? (declared ?? "100%") : `min(100%, ${declared})`;
    css = { ...css, boxSizing: "border-box", maxWidth };
  }
  const children = [...element.childNodes].map((child, i) => convert(child, next, options, i));
  if (!allowedTags.has(tag)) return children.length > 0 ? createElement("span", { key }, ...children) : null;
  const props: Record<string, unknown> = { key, style: Object.keys(css).length > 0 ? css : undefined };
  const title = element.getAttribute("title");
  if (title) props.title = title;
  if (tag === "a") {
    const href = element.getAttribute("href") ?? "";
    if (!(options.allowLink ?? isSafeWebAddress)(href)) return createElement("span", props, ...children);
    props.href = href;
    props.rel = "noopener noreferrer nofollow";
    props.target = "_blank";
    if (options.onLinkTap) {
      const onLinkTap = options.onLinkTap;
      props.onClick = (event: { preventDefault(): void }) => {
        event.preventDefault();
        onLinkTap(href);
      };
    }
  }
  if (tag === "img") {
    const src = element.getAttribute("src") ?? "";
    if (!/^https?:/i.test(src) || !isSafeWebAddress(src)) return null;
    props.src = src;
    props.alt = element.getAttribute("alt") ?? "";
    props.referrerPolicy = "no-referrer";
    props.loading = "lazy";
    props.style = { maxWidth: "100%", ...(props.style as CSSProperties | undefined) };
    return createElement("img", props);
  }
  if (tag === "br" || tag === "hr") return createElement(tag, props);
  const name = tag === "center" ? "div" : tag === "font" ? "span" : tag;
  if (tag === "center") props.style = { textAlign: "center", ...(props.style as CSSProperties | undefined) };
  return createElement(name, props, ...children);
}

/** The React elements of an introduction written in HTML. */
export function parseIntroHtml(html: string, options: IntroHtmlOptions = {}): ReactNode[] {
  const document = new DOMParser().parseFromString(`<body>${html}</body>`, "text/html");
  return [...document.body.childNodes].map((node, i) => convert(node, {}, options, i));
}

/** An introduction written in HTML, drawn without running anything it holds. */
export function IntroHtml({
  html,
  onLinkTap,
  className,
  boxStyle,
  style,
}: {
  html: string;
  onLinkTap?: (href: string) => void;
  className?: string;
  boxStyle?: IntroHtmlOptions["boxStyle"];
  style?: CSSProperties;
}) {
  return (
    <div className={className ?? "intro-html"} style={{ overflowWrap: "anywhere", ...style }}>
      {parseIntroHtml(html, { onLinkTap, boxStyle })}
    </div>
  );
}

/**
 * What the introduction's view hands the HTML drawing: `textView` gets each run of text (its plain text, a
 * picture as U+FFFC) with the run's style after the opacity step, and the run itself draws as nothing. The page
 * draws the HTML itself, with no toolkit to build spans for: a span callback and the toolkit's number would have
 * no caller, so the runs reach the view through `textView` alone.
 */
export interface IntroHtmlViewFactory {
  readonly textView: (text: string, style: RunStyle | undefined) => ReactNode;
}

/** Runs every text run of `html` through the factory's `textView`; each run becomes an empty view of zero size. */
export function introTextRuns(html: string, factory: IntroHtmlViewFactory): null[] {
  const document = new DOMParser().parseFromString(`<body>${html}</body>`, "text/html");
  const runs: null[] = [];
  const run = (text: string, own: RunStyle | undefined, opacity: string | undefined) => {
    void factory.textView(text, applyRunOpacity(own, opacity));
    runs.push(null);
  };
  const walk = (node: Node, inherited: RunStyle | undefined, opacity: string | undefined): void => {
    if (node.nodeType === 3) return run(node.textContent ?? "", inherited, opacity);
    if (node.nodeType !== 1) return;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    if (droppedTags.has(tag)) return;
    if (tag === "img") return run("\uFFFC", inherited, opacity);
    const declarations = filterStyle(element.getAttribute("style") ?? "");
    const color = declarations.get("color") ?? inherited?.color;
    const textShadow = declarations.get("text-shadow") ?? inherited?.textShadow;
    const style = color === undefined && textShadow === undefined ? undefined : { color, textShadow };
    for (const child of element.childNodes) walk(child, style, declarations.get("opacity"));
  };
  walk(document.body, undefined, undefined);
  return runs;
}

/** The text runs of an introduction as plain text (a picture counts as U+FFFC), for views that collect them. */
export function introPlainText(html: string): string {
  const parts: string[] = [];
  introTextRuns(html, { textView: (text) => parts.push(text) });
  return parts.join("");
}
