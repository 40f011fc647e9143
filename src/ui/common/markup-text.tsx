/*
 * Draws marked-up text as React elements. `MarkupText` has the parser split the string into
 * alignment blocks, then draws each block's children as paragraphs or fixed gaps. Plain runs
 * become bare spans that inherit the paragraph's style, while coloured runs go through
 * `ColoredRunView` with one shared `RunContext`. Both the run's text and its icon get their colour
 * from `markupColorOf`, but the icon is resolved without the link.
 */
import type { CSSProperties } from "react";
import { usePalette } from "../theme/app-theme-scope.js";
import type { ColorPalette } from "../theme/palettes.js";
import { textStyleCss, type TextStyle } from "../theme/text-styles.js";
import { parseMarkup, type ColoredRun, type MarkupRun } from "./markup-parser.js";
import { svgAsset } from "./svg-asset.js";

/**
 * Several names may share one palette entry: `surface` and `backgroundSecondary` give the same
 * colour. "link" is not listed because `markupColorOf` answers it before looking here.
 */
const roleAliases: Readonly<Record<string, keyof ColorPalette>> = {
  primary: "primary",
  secondary: "secondary",
  secondaryAlt: "secondaryAlt",
  secondaryLike: "secondaryLike",
  secondaryLightToPrimary: "secondaryLightToPrimary",
  backgroundPrimary: "backgroundPrimary",
  background: "backgroundPrimary",
  backgroundSecondary: "backgroundSecondary",
  surface: "backgroundSecondary",
  textPrimary: "textPrimary",
  textSecondary: "textSecondary",
  onBackground: "textSecondary",
  onSurface: "textSecondary",
  onPrimary: "onPrimary",
  onSecondary: "onPrimary",
  placeholder: "placeholder",
  warning: "warning",
  highlight: "highlight",
  neutral600: "neutral600",
  orange: "orange",
  pink: "pink",
  black: "black",
};

/** The colour of a mark-up role name; unknown names are #2196F3 on links, else `textSecondary`. */
export function markupColorOf(
  palette: ColorPalette,
  role: string,
  link: string | undefined,
  linkColor?: string,
): string {
  if (role === "link") return linkColor ?? palette.link;
  // The role is free text from the mark-up, so a plain lookup of a name like "constructor" would
  // return an inherited object member instead of missing.
  const known = Object.hasOwn(roleAliases, role) ? roleAliases[role] : undefined;
  if (known) return palette[known] as string;
  // The test is against undefined, so an empty `link=` still counts as a link here.
  return link !== undefined ? "#2196F3" : palette.textSecondary;
}

export interface MarkupTextProps {
  readonly text: string;
  readonly style: TextStyle;
  /** Only its colour is used, for the "link" role. */
  readonly linkStyle?: Pick<TextStyle, "color">;
  readonly textAlign?: string;
  readonly onLinkTap?: (link: string) => void;
  readonly paragraphGaps?: boolean;
  readonly underlineLinks?: boolean;
}

/**
 * Looked up by the parsed `alignment`, not by the name as written, so an unknown name has already
 * become "start".
 */
const blockPlacement: Record<string, CSSProperties> = {
  start: { alignItems: "flex-start", textAlign: "start" },
  center: { alignItems: "center", textAlign: "center", alignSelf: "center" },
  // Paragraphs follow the writing direction; the block itself sits at the right edge in either.
  end: { alignItems: "flex-end", textAlign: "end", marginLeft: "auto" },
};

/**
 * What stays the same for every coloured run of one `MarkupText` render.
 */
interface RunContext {
  readonly palette: ColorPalette;
  readonly linkColor: string | undefined;
  readonly onLinkTap: ((link: string) => void) | undefined;
  readonly underlineLinks: boolean;
  readonly style: TextStyle;
}

function ColoredRunView({ run, context }: { run: ColoredRun; context: RunContext }) {
  const { palette, linkColor, onLinkTap, underlineLinks, style } = context;
  const color = markupColorOf(palette, run.role, run.link, linkColor);
  const link = run.link;
  // Needs both a link value and a handler; the underline below depends on the link alone, so a
  // link without a handler is still underlined but can't be activated.
  const tap = link !== undefined && onLinkTap ? () => onLinkTap(link) : undefined;
  const runStyle: CSSProperties = {
    color,
    lineHeight: style.lineHeight ?? 1.2,
    cursor: "pointer",
    ...(run.bold ? { fontWeight: 700 } : {}),
    ...(link !== undefined && run.text !== "" && underlineLinks ? { textDecoration: "underline" } : {}),
  };
  // The role and tab stop come only with a tap action, which keeps runs that do nothing out of the
  // keyboard order.
  const linkProps = tap
    ? {
        role: "link",
        tabIndex: 0,
        onClick: tap,
        // A span, unlike a real anchor or button, doesn't turn Enter into a click by itself.
        onKeyDown: (e: { key: string }) => (e.key === "Enter" ? tap() : undefined),
      }
    : {};
  // The icon is a sibling of the text span, so it needs its own click handler and stays outside
  // the underline.
  return (
    <>
      <span style={runStyle} {...linkProps}>
        {run.text}
      </span>
      {run.iconPath !== undefined && (
        <span className="markup-icon" onClick={tap} style={{ padding: "0 4px", cursor: "pointer" }}>
          {svgAsset({ path: run.iconPath }, 14, 14, { color: markupColorOf(palette, run.role, undefined, linkColor) })}
        </span>
      )}
    </>
  );
}

/** Texts with the app's colour and alignment mark-up; never changes its text and never fails. */
export function MarkupText({
  text,
  style,
  linkStyle,
  textAlign,
  onLinkTap,
  paragraphGaps = false,
  underlineLinks = true,
}: MarkupTextProps) {
  // Called before the early return below, since hooks must run in the same order on every render.
  const palette = usePalette();
  const blocks = parseMarkup(text, { textAlign, paragraphGaps });
  // Only an empty string parses to no blocks; a single space still gives one.
  if (blocks.length === 0) return null;

  const runContext: RunContext = { palette, linkColor: linkStyle?.color, onLinkTap, underlineLinks, style };
  // Runs carry no identity of their own, so their position in the paragraph serves as the key.
  const renderRun = (run: MarkupRun, key: number) =>
    run.kind === "plain" ? (
      <span key={key}>{run.text}</span>
    ) : (
      <ColoredRunView key={key} run={run} context={runContext} />
    );

  return (
    <div className="markup-text">
      {blocks.map((block, b) => (
        <div key={b} className="markup-block" data-align={block.alignment} style={blockPlacement[block.alignment]}>
          {block.children.map((child, c) =>
            child.kind === "gap" ? (
              <div key={c} className="markup-gap" style={{ height: 12 }} />
            ) : (
              <p key={c} className="markup-paragraph" style={{ ...textStyleCss(style), margin: 0 }}>
                {child.runs.map(renderRun)}
              </p>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
