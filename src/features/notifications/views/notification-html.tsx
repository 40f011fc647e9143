import type { CSSProperties } from "react";
import { parseIntroHtml } from "../../../ui/html/intro-html.js";
import type { ColorPalette } from "../../../ui/theme/palettes.js";

/** The scheme of the app's own links. */
export const appLinkScheme = "lumoriaai:";

/** Web addresses and the app's own links stay tappable; any other scheme is dropped. */
export function isOpenableLink(href: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href.trim())?.[1]?.toLowerCase();
  return scheme === "http" || scheme === "https" || `${scheme}:` === appLinkScheme;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The colour of a span's "style" attribute, as CSS; undefined when it names none that parses. */
export function inlineColorOf(style: string): string | undefined {
  const declaration = style
    .split(";")
    .map((d) => d.trim())
    .find((d) => /^color:/i.test(d));
  if (declaration === undefined) return undefined;
  const value = declaration.replace(/color:\s*/i, "").trim();
  if (value === "") return undefined;
  const rgb = /rgb\s*\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)/i.exec(value);
  if (rgb) return `rgb(${[rgb[1], rgb[2], rgb[3]].map((c) => clamp(Number(c), 0, 255)).join(", ")})`;
  const rgba = /rgba\s*\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)/i.exec(value);
  if (rgba) {
    const alpha = Number(rgba[4]);
    const channels = [rgba[1], rgba[2], rgba[3]].map((c) => clamp(Number(c), 0, 255));
    return `rgba(${channels.join(", ")}, ${Number.isFinite(alpha) ? clamp(alpha, 0, 1) : 1})`;
  }
  if (value.startsWith("#")) {
    const digits = value.slice(1).replace(/\s/g, "");
    if (!/^[0-9a-f]+$/i.test(digits)) return undefined;
    if (digits.length === 6) return `#${digits.toUpperCase()}`;
    if (digits.length === 3)
      return `#${[...digits]
        .map((d) => d + d)
        .join("")
        .toUpperCase()}`;
  }
  return undefined;
}

const sizes: Readonly<Record<string, number>> = { "notification-time": 12 };
const weights: Readonly<Record<string, number>> = {
  "font-bold": 700,
  "font-thin": 100,
  "font-extralight": 200,
  "font-light": 300,
  "font-medium": 500,
  "font-semibold": 600,
  "font-extrabold": 800,
  "font-black": 900,
};

function classColors(palette: ColorPalette): Readonly<Record<string, string>> {
  // Light and teal palettes, dark, and any other.
  const kind =
    palette.name === "WebLightPalette"
      ? "light"
      : palette.name === "WebDarkPalette"
        ? "dark"
        : palette.name === "StoreLightPalette"
          ? "teal"
          : "other";
  return {
    "notification-primary": kind === "light" || kind === "teal" ? "#3BA6F3" : kind === "dark" ? "#A8EF30" : "#B77AFF",
    "notification-secondary": kind === "light" ? "#923EFC" : kind === "dark" ? "#F75ECC" : "#00D2B9",
    "notification-time": kind === "light" || kind === "teal" ? "#9E9E9E" : "#707070",
  };
}

/** The style of one class-bearing span: inline colour first, then the first known class of each table. */
export function spanStyleOf(element: Element, palette: ColorPalette): CSSProperties {
  const classes = (element.getAttribute("class") ?? "").split(/\s+/).filter(Boolean);
  const colors = classColors(palette);
  const first = (table: Readonly<Record<string, string | number>>) =>
    classes.map((c) => table[c]).find((v) => v !== undefined);
  const color = inlineColorOf(element.getAttribute("style") ?? "") ?? (first(colors) as string | undefined);
  const fontSize = first(sizes) as number | undefined;
  const fontWeight = first(weights) as number | undefined;
  return {
    ...(color !== undefined ? { color } : {}),
    ...(fontSize !== undefined ? { fontSize } : {}),
    ...(fontWeight !== undefined ? { fontWeight } : {}),
  };
}

/** A paragraph of only a line break becomes two breaks; touching paragraphs one break. */
export function cleanNotificationHtml(html: string): string {
  return html.replace(/<p>\s*<br\s*\/?>\s*<\/p>/gi, "<br><br>").replace(/<\/p><p>/gi, "<br>");
}

/** Mark-up of the service drawn through the allow-list renderer; its links open by `onLinkTap`. */
export function NotificationHtmlText({
  html,
  fontSize,
  color,
  linkColor,
  palette,
  onLinkTap,
  lineHeight,
  style,
}: {
  html: string;
  fontSize: number;
  color: string;
  linkColor: string;
  palette: ColorPalette;
  onLinkTap: (href: string) => void;
  lineHeight?: number;
  /** Laid over the body's own style. */
  style?: CSSProperties;
}) {
  return (
    <div
      className="notification-html"
      style={{
        fontSize,
        color,
        lineHeight: lineHeight ?? 1.1,
        ...style,
        ["--notification-link" as string]: linkColor,
        // A line break keeps the given line height, else a short one.
        ["--notification-br-height" as string]: lineHeight ?? 0.6,
      }}
      // A tapped link opens only itself, not also the link of the item around it.
      onClick={(event) => {
        if (event.target instanceof Element && event.target.closest("a[href]")) event.stopPropagation();
      }}
    >
      {parseIntroHtml(cleanNotificationHtml(html), {
        onLinkTap,
        allowLink: isOpenableLink,
        spanRun: (element) => spanStyleOf(element, palette),
      })}
    </div>
  );
}
