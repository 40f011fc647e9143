/*
 * Draws a speech bubble: a painted shape with an arrow, and over it marked-up text, an optional
 * close icon and optional extra content. The box sizes itself to its content, that size is
 * measured through a ref, and the measurement goes to `BubblePainter`, which draws the shape to
 * fit. The direction decides both where the painter puts the arrow and which side gets additional
 * padding for it. Positioning on the screen is left to the caller, who can get hold of the box
 * through `boxRef`.
 */
import { useRef, type ReactNode } from "react";
import { MarkupText } from "../common/markup-text.js";
import { svgAsset } from "../common/svg-asset.js";
import { insetsCss, type EdgeInsets } from "../common/tracked-button.js";
import { useElementSize } from "../common/use-element-size.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { black, white } from "../theme/color.js";
import { blackBoldStyle, type TextStyle } from "../theme/text-styles.js";
import { BubbleDirection } from "../../domain/enums/app-enums.js";
import { BubblePainter } from "./painters.js";

export interface GuideBubbleSettings {
  readonly text: string;
  /**
   * The side of the anchor the bubble sits on; `top` when absent.
   */
  readonly direction?: BubbleDirection;
  readonly arrowOffset?: number;
  /**
   * Paints white running into a second colour chosen by the theme's brightness, with a black
   * border of 1; `fillColor` is then not used for the words' box.
   */
  readonly gradient?: boolean;
  readonly textStyle?: TextStyle;
  /**
   * One number applies to all four sides; in an object, a side left out counts as 0.
   */
  readonly padding?: EdgeInsets;
  readonly showClose?: boolean;
  /** Ignores `arrowOffset` and centres the arrow on its side. */
  readonly centreArrow?: boolean;
  /** False paints the bubble without an arrow. */
  readonly showArrow?: boolean;
  readonly extra?: ReactNode;
  readonly onLinkTap?: (link: string) => void;
  /**
   * Can only narrow the bubble: a value above 250 is cut to 250.
   */
  readonly maxWidth?: number;
  readonly fillColor?: string;
}

const arrowWidth = 20;
const arrowHeight = 10;
/**
 * Two more than the arrow's height, so the padding added for an arrow exceeds the arrow itself.
 */
const arrowRoom = 12;

/** The room a bubble keeps inside its box for an arrow on that side. */
export function arrowMargin(direction: BubbleDirection): { top: number; left: number } {
  // Right of its anchor, the bubble has its arrow on the left edge; below it, on the top edge. For
  // `top` and `start` nothing is added.
  if (direction === BubbleDirection.end) return { top: 0, left: arrowRoom };
  if (direction === BubbleDirection.bottom) return { top: arrowRoom, left: 0 };
  return { top: 0, left: 0 };
}

function paddingOf(padding: EdgeInsets | undefined) {
  // The default of 8 applies only when no padding is given at all: `{ top: 4 }` gives 4, 0, 0, 0
  // and not 8 on the other sides.
  if (padding === undefined) return { top: 8, right: 8, bottom: 8, left: 8 };
  if (typeof padding === "number") return { top: padding, right: padding, bottom: padding, left: padding };
  return { top: padding.top ?? 0, right: padding.right ?? 0, bottom: padding.bottom ?? 0, left: padding.left ?? 0 };
}

/** A speech bubble with an arrow on the side facing its anchor. */
export function GuideBubble(
  props: GuideBubbleSettings & { readonly boxRef?: (element: HTMLDivElement | null) => void },
) {
  const theme = useAppTheme();
  const direction = props.direction ?? BubbleDirection.top;
  const own = useRef<HTMLDivElement>(null);
  const size = useElementSize(own);
  // An absent `showArrow` counts as true. Without an arrow its margin, width and height all become
  // 0, so the text doesn't shift for an arrow that isn't drawn.
  const arrow = props.showArrow !== false;
  const margin = arrow ? arrowMargin(direction) : { top: 0, left: 0 };
  const padding = paddingOf(props.padding);
  const light = theme.palette.brightness === "light";
  return (
    <div
      ref={(element) => {
        // One element serves two refs: `own` feeds the size measurement, `boxRef` hands the same
        // box to the caller. React also calls this with null on unmount, and both get that too.
        own.current = element;
        props.boxRef?.(element);
      }}
      className="guide-bubble"
      data-direction={direction.name}
      style={{
        position: "relative",
        zIndex: 0,
        boxSizing: "border-box",
        width: "max-content",
        maxWidth: Math.min(props.maxWidth ?? 250, 250),
        padding: insetsCss({
          top: padding.top + margin.top,
          right: padding.right,
          bottom: padding.bottom,
          left: padding.left + margin.left,
        }),
      }}
    >
      <BubblePainter
        direction={direction}
        width={size.width}
        height={size.height}
        arrowOffset={props.centreArrow ? undefined : props.arrowOffset}
        arrowWidth={arrow ? arrowWidth : 0}
        arrowHeight={arrow ? arrowHeight : 0}
        cornerRadius={6}
        fillColor={props.fillColor ?? theme.palette.highlight}
        gradient={props.gradient ? { colors: [white, light ? "#B1E8FF" : "#E1FFAF"] } : undefined}
        borderColor={props.gradient ? black : undefined}
        borderWidth={props.gradient ? 1 : 0}
      />
      {/* The painted shape is the fill; the words' box repeats a solid fill so tools that read colours see it. */}
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          background: props.gradient ? undefined : (props.fillColor ?? theme.palette.highlight),
        }}
      >
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <MarkupText text={props.text} style={props.textStyle ?? blackBoldStyle(theme)} onLinkTap={props.onLinkTap} />
        </div>
        {props.showClose && svgAsset({ path: "assets/ic_close.svg" }, 14, 14, { color: theme.palette.textTertiary })}
      </div>
      {props.extra}
    </div>
  );
}
