import type { CSSProperties } from "react";

// Box styles of creator-written HTML that the allow-list view leaves to us: non-solid borders, shadows and
// linear-gradient backgrounds. Each parser fails softly (a console line, the style left out) and only ever
// writes values it built itself: numbers, colours and gradients, never a url() or a text it was given.

export interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

export function cssColorText(c: RgbaColor): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Number(c.a.toFixed(4))})`;
}

function readRgb(text: string): RgbaColor {
  const match = /rgba?\(([^)]+)\)/.exec(text);
  if (!match) throw new Error("Invalid rgba format");
  const parts = match[1].split(",").map((p) => Number.parseFloat(p.trim()));
  const read = parts.slice(0, 4);
  if (read.length < 3 || read.some((n) => !Number.isFinite(n))) throw new Error("Invalid rgba format");
  const channel = (n: number) => Math.round(n) & 0xff;
  // Clamped only so the written CSS stays valid; the browser would clamp it the same way.
  const alpha = read.length > 3 ? Math.min(1, Math.max(0, read[3])) : 1;
  return { r: channel(parts[0]), g: channel(parts[1]), b: channel(parts[2]), a: alpha };
}

/** "#RGB", "#RGBA", "#RRGGBB" and "#RRGGBBAA", read as CSS reads them. */
function readHex(text: string): RgbaColor {
  let digits = text.trim().slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits) || ![3, 4, 6, 8].includes(digits.length)) {
    throw new Error(`Unsupported color format: ${text}`);
  }
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join("");
  const byte = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
}

export function parseCssColor(text: string): RgbaColor {
  const t = text.trim();
  if (t.startsWith("rgb")) return readRgb(t);
  if (t.startsWith("#")) return readHex(t);
  throw new Error(`Unsupported color format: ${text}`);
}

export interface BoxBorder {
  readonly color: RgbaColor;
  readonly width: number;
  /** Dashed borders draw dashes of 4 with gaps of 3. */
  readonly dashed: boolean;
}

const dashLength = 4;
const dashGap = 3;

function readWidth(text: string | undefined): number {
  const n = Number.parseFloat(text ?? "");
  return Number.isFinite(n) ? n : 1;
}

export function parseDashedBorder(text: string, fallback?: BoxBorder): BoxBorder | undefined {
  try {
    const match = /(\d+(?:\.\d+)?)px\s+dashed\s+((#[0-9a-fA-F]{3,8})|rgba?\([^)]+\))/.exec(text);
    if (!match) throw new Error(`Unsupported border format: ${text}`);
    return { width: readWidth(match[1]), color: parseCssColor(match[2]), dashed: true };
  } catch (error) {
    console.log(`Error parsing dashed border: ${String(error)}`);
    return fallback;
  }
}

export function parseOtherBorder(text: string): BoxBorder | undefined {
  try {
    const match = /(\d+(?:\.\d+)?)px\s+(?!solid)(\w+)\s+((#[0-9a-fA-F]{3,8})|rgba?\([^)]+\))/.exec(text);
    if (!match) throw new Error(`Unsupported border format: ${text}`);
    return { width: readWidth(match[1]), color: parseCssColor(match[3]), dashed: false };
  } catch (error) {
    console.log(`Error parsing other border: ${String(error)}`);
    return undefined;
  }
}

export interface BoxShadow {
  readonly color: RgbaColor;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
  readonly spread: number;
}

const black: RgbaColor = { r: 0, g: 0, b: 0, a: 1 };

/** A length in logical pixels: a number with or without "px"; 0 for anything else. */
function readLength(text: string | undefined): number {
  if (text === undefined) return 0;
  const match = /^(-?\d*\.?\d+)(px)?$/.exec(text.trim());
  return match ? Number.parseFloat(match[1]) : 0;
}

/** Value terms split at blanks outside brackets. */
function terms(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = "";
  for (const ch of value.trim()) {
    if (ch === "(") depth++;
    if (ch === ")") depth = Math.max(0, depth - 1);
    if ((/\s/.test(ch) || ch === ",") && depth === 0) {
      if (current !== "") out.push(current);
      current = "";
      continue;
    }
    current += ch;
  }
  if (current !== "") out.push(current);
  return out;
}

export function parseBoxShadow(text: string, color?: RgbaColor): BoxShadow | undefined {
  if (text.trim() === "none") return undefined;
  const pieces = text.split(/\s+/).filter((p) => p !== "");
  if (pieces.length === 0) return undefined;
  if (pieces[0] === "inset") pieces.shift();
  else if (pieces[pieces.length - 1] === "inset") pieces.pop();
  const x = readLength(pieces.shift());
  const y = readLength(pieces.shift());
  const optional = () => (pieces.length > 0 && !pieces[0].startsWith("rgb") ? readLength(pieces.shift()) : 0);
  const blur = optional();
  const spread = optional();
  let found = color;
  if (!found) {
    const piece = pieces.find((p) => p.startsWith("rgb") || p.startsWith("#"));
    try {
      found = piece ? parseCssColor(piece) : undefined;
    } catch {
      found = undefined;
    }
  }
  return { x, y, blur, spread, color: found ?? black };
}

export function parseBoxShadows(value: string): BoxShadow[] {
  try {
    const tokens: string[] = [];
    let color: RgbaColor | undefined;
    for (const term of terms(value)) {
      if (term.startsWith("#")) {
        tokens.push(term);
        color = parseCssColor(term);
        break;
      }
      const fn = /^([a-zA-Z-]+)\(/.exec(term);
      if (fn) {
        tokens.push(fn[1]);
        if (fn[1].includes("rgb")) color = parseCssColor(term);
        continue;
      }
      tokens.push(term);
    }
    if (tokens.length === 0) return [];
    return [parseBoxShadow(tokens.join(" "), color) ?? { x: 0, y: 0, blur: 0, spread: 0, color: black }];
  } catch (error) {
    console.log(`Failed to parse box-shadow: ${String(error)}`);
    return [];
  }
}

export interface LinearGradient {
  readonly colors: readonly RgbaColor[];
  readonly stops?: readonly number[];
  /** CSS degrees: 90 runs left to right, 180 top to bottom, 0 bottom to top. */
  readonly angle: number;
}

export function parseLinearGradient(value: string): LinearGradient | undefined {
  try {
    const first = terms(value)[0];
    const fn = first ? /^([a-zA-Z-]+)\((.*)\)$/s.exec(first) : null;
    if (!fn || fn[2].trim() === "") return undefined;
    let angle = 90;
    const colors: RgbaColor[] = [];
    const stops: number[] = [];
    for (const arg of terms(fn[2])) {
      if (/deg$/.test(arg)) {
        const a = Number.parseFloat(arg);
        angle = Number.isFinite(a) ? a : 0;
      } else if (arg.startsWith("#") || arg.includes("rgb")) {
        colors.push(parseCssColor(arg));
      } else if (arg.endsWith("%")) {
        const n = Number.parseFloat(arg);
        stops.push(Number.isFinite(n) ? n / 100 : 0);
      }
    }
    if (colors.length === 0) return undefined;
    return { colors, angle, stops: stops.length > 0 && stops.length === colors.length ? stops : undefined };
  } catch {
    return undefined;
  }
}

export function gradientCss(gradient: LinearGradient): string {
  const colors = gradient.colors.length === 1 ? [gradient.colors[0], gradient.colors[0]] : gradient.colors;
  const parts = colors.map((c, i) => {
    const stop = gradient.stops?.[i];
    return stop === undefined ? cssColorText(c) : `${cssColorText(c)} ${Number((stop * 100).toFixed(3))}%`;
  });
  return `linear-gradient(${gradient.angle}deg, ${parts.join(", ")})`;
}

/** Whether the angle runs along an axis, where CSS degrees and the box's unit square agree at any size. */
function alongAnAxis(angle: number): boolean {
  return ((angle % 90) + 90) % 90 === 0;
}

/**
 * The gradient laid on a box of this size as the unit square places it: from (−cos r, −sin r) to (cos r, sin r)
 * of the box, r = angle − 90°, its bands square to that line in the box's pixels. CSS degrees would instead run
 * the line corner to corner, so the angle and the stops are worked out from the box's size.
 */
export function boxGradientCss(gradient: LinearGradient, width: number, height: number): string {
  const r = ((gradient.angle - 90) * Math.PI) / 180;
  const dx = width * Math.cos(r);
  const dy = height * Math.sin(r);
  const length = Math.hypot(dx, dy);
  if (!(length > 0)) return gradientCss(gradient);
  const phi = Math.atan2(dx, -dy);
  const cssLength = Math.abs(width * Math.sin(phi)) + Math.abs(height * Math.cos(phi));
  const scale = length / cssLength;
  const colors = gradient.colors.length === 1 ? [gradient.colors[0], gradient.colors[0]] : gradient.colors;
  const parts = colors.map((c, i) => {
    const along = gradient.stops?.[i] ?? i / (colors.length - 1);
    const at = 50 + (along - 0.5) * scale * 100;
    return `${cssColorText(c)} ${Number(at.toFixed(3))}%`;
  });
  const degrees = Number(((phi * 180) / Math.PI).toFixed(3));
  return `linear-gradient(${degrees}deg, ${parts.join(", ")})`;
}

const fitProperty = "--html-gradient-fit";
const sourceProperty = "--html-gradient";

function encodeGradient(gradient: LinearGradient): string {
  const colors = gradient.colors.map((c) => `${c.r} ${c.g} ${c.b} ${c.a}`).join("/");
  return `${gradient.angle}|${colors}|${(gradient.stops ?? []).join(" ")}`;
}

function decodeGradient(text: string): LinearGradient | undefined {
  const [angle, colors, stops] = text.trim().split("|");
  if (angle === undefined || colors === undefined) return undefined;
  const read = colors.split("/").map((c) => c.trim().split(/\s+/).map(Number));
  if (read.some((c) => c.length !== 4 || c.some((n) => !Number.isFinite(n)))) return undefined;
  const stopList = (stops ?? "").trim() === "" ? undefined : stops!.trim().split(/\s+/).map(Number);
  return {
    angle: Number(angle),
    colors: read.map(([r, g, b, a]) => ({ r: r!, g: g!, b: b!, a: a! })),
    stops: stopList,
  };
}

/**
 * Lays each diagonal gradient under `root` on its box as measured, and again whenever a box changes size; until
 * then (and without a layout) the CSS degrees stand in. Gives back the way to stop.
 */
export function fitHtmlGradients(root: Element): () => void {
  const boxes = [...root.querySelectorAll<HTMLElement>("[style]")].filter(
    (element) => element.style.getPropertyValue(sourceProperty) !== "",
  );
  const fit = (element: HTMLElement) => {
    const gradient = decodeGradient(element.style.getPropertyValue(sourceProperty));
    const { width, height } = element.getBoundingClientRect();
    if (gradient === undefined || width <= 0 || height <= 0) return;
    element.style.setProperty(fitProperty, boxGradientCss(gradient, width, height));
  };
  boxes.forEach(fit);
  if (boxes.length === 0 || typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) fit(entry.target as HTMLElement);
  });
  for (const box of boxes) observer.observe(box);
  return () => observer.disconnect();
}

function dashedBorderCss(border: BoxBorder): CSSProperties {
  const c = cssColorText(border.color);
  const w = `${border.width}px`;
  const run = `${c} 0 ${dashLength}px, transparent ${dashLength}px ${dashLength + dashGap}px`;
  const across = `repeating-linear-gradient(90deg, ${run})`;
  const down = `repeating-linear-gradient(180deg, ${run})`;
  return {
    border: `${w} solid transparent`,
    backgroundImage: [across, across, down, down].join(", "),
    backgroundSize: `100% ${w}, 100% ${w}, ${w} 100%, ${w} 100%`,
    backgroundPosition: "top left, bottom left, top left, top right",
    backgroundRepeat: "no-repeat",
    backgroundOrigin: "border-box",
  };
}

/**
 * A size as CSS: a bare number in logical pixels, a length in px, em, rem or percent as written. A percent or
 * em size is the creator's own CSS meaning, which the web renderer lays out itself: read as pixels, a "100%"
 * box would shrink to 100 px.
 */
function sizeOf(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const match = /^(\d*\.?\d+)(px|em|rem|%)?$/i.exec(value.trim().split(/\s+/)[0]);
  if (!match) return undefined;
  return `${Number.parseFloat(match[1])}${(match[2] ?? "px").toLowerCase()}`;
}

/**
 * The style of an element's box from its declarations ("border", "width", "height", "box-shadow",
 * "background"); `resolvedBorder` tells whether the allow-list view already draws a border of its own.
 */
export function styledHtmlBox(declarations: ReadonlyMap<string, string>, resolvedBorder = false): CSSProperties {
  const css: CSSProperties = {};
  const borderText = declarations.get("border");
  let border: BoxBorder | undefined;
  if (borderText !== undefined && borderText.includes("dashed")) border = parseDashedBorder(borderText);
  else if (borderText !== undefined && !resolvedBorder) border = parseOtherBorder(borderText);
  // The declarations come through the intro's "stays in its box" rule: sizes at most the parent's.
  const width = sizeOf(declarations.get("width"));
  const height = sizeOf(declarations.get("height"));
  if (width !== undefined) css.width = width;
  if (height !== undefined) css.height = height;
  const shadowText = declarations.get("box-shadow");
  const backgroundText = declarations.get("background");
  let gradient: LinearGradient | undefined;
  if (shadowText === undefined && backgroundText?.includes("linear-gradient")) {
    gradient = parseLinearGradient(backgroundText);
  }
  if (border?.dashed) Object.assign(css, dashedBorderCss(border));
  else if (border) css.border = `${border.width}px solid ${cssColorText(border.color)}`;
  if (shadowText !== undefined) {
    const shadows = parseBoxShadows(shadowText);
    if (shadows.length > 0) {
      css.boxShadow = shadows
        .map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${cssColorText(s.color)}`)
        .join(", ");
    }
  } else if (gradient) {
    // A diagonal needs the box's size: the measuring pass fills the variable, CSS degrees stand in until then.
    const diagonal = !alongAnAxis(gradient.angle);
    const image = diagonal ? `var(${fitProperty}, ${gradientCss(gradient)})` : gradientCss(gradient);
    if (diagonal) (css as Record<string, string>)[sourceProperty] = encodeGradient(gradient);
    css.backgroundImage = css.backgroundImage ? `${css.backgroundImage}, ${image}` : image;
    if (border?.dashed) {
      css.backgroundSize = `${css.backgroundSize}, 100% 100%`;
      css.backgroundPosition = `${css.backgroundPosition}, center`;
    }
    css.overflow = "hidden";
  }
  return css;
}
