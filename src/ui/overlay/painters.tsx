/*
 * Turns the path strings and dash segments from the geometry module into decorative SVG that
 * assistive technology skips. The bubble and the spotlight mask share one absolute cover style, so
 * they lie over their positioned ancestor without taking pointer input. The dashed line either
 * uses the height it is given or first measures the box its row stretches, then draws both cases
 * through the same component.
 */
import { useId, useRef, type CSSProperties } from "react";
import { useElementSize } from "../common/use-element-size.js";
import { usePalette } from "../theme/app-theme-scope.js";
import { withOpacity, black } from "../theme/color.js";
import { BubbleDirection } from "../../domain/enums/app-enums.js";
import type { Rect } from "./guide-bubble-placement.js";
import {
  bubbleArrowCentre,
  bubblePath,
  dashedLineSegments,
  pointerTrianglePath,
  spotlightPaths,
  type BubbleShape,
} from "./painter-paths.js";

export interface LinearGradientSpec {
  /**
   * Spread evenly from first to last: three colours land at 0, 0.5 and 1, and a single colour at
   * 0.
   */
  readonly colors: readonly string[];
  /** Top to bottom unless given. */
  readonly vertical?: boolean;
}

/**
 * Visible overflow lets an arrow tip or a border show beyond the svg's own width and height.
 */
const coverStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  overflow: "visible",
  pointerEvents: "none",
};

/** Paints the bubble outline in a box of the given size; the arrow may reach outside the box. */
export function BubblePainter(
  props: BubbleShape & {
    readonly fillColor: string;
    /**
     * Takes the place of fillColor when given.
     */
    readonly gradient?: LinearGradientSpec;
    readonly borderColor?: string;
    /**
     * The border needs both a colour and a width above 0; a colour alone draws none.
     */
    readonly borderWidth?: number;
  },
) {
  // Called before the early return, because hooks must run in the same order on every render. The
  // id keeps two bubbles on a page from sharing a gradient.
  const gradientId = useId();
  if (props.width <= 0 || props.height <= 0) return null;
  const d = bubblePath(props);
  const stops = props.gradient?.colors ?? [];
  return (
    <svg
      aria-hidden="true"
      className="bubble-painter"
      width={props.width}
      height={props.height}
      style={{ ...coverStyle, zIndex: -1 }}
      data-direction={props.direction.name}
      data-arrow-centre={
        props.direction === BubbleDirection.top || props.direction === BubbleDirection.bottom
          ? bubbleArrowCentre(props.width, props.arrowOffset, props.arrowWidth)
          : undefined
      }
    >
      {props.gradient && (
        <defs>
          {/* Laid over the rectangle (0, 0, w, h). */}
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={props.height}>
            {stops.map((color, i) => (
              <stop key={i} offset={stops.length > 1 ? i / (stops.length - 1) : 0} stopColor={color} />
            ))}
          </linearGradient>
        </defs>
      )}
      <path d={d} fill={props.gradient ? `url(#${gradientId})` : props.fillColor} />
      {props.borderColor !== undefined && (props.borderWidth ?? 0) > 0 && (
        <path d={d} fill="none" stroke={props.borderColor} strokeWidth={props.borderWidth} />
      )}
    </svg>
  );
}

/**
 * A downward arrow in `highlight`, as wide as the box.
 * @public a shared view offered to screens; none shows it yet
 */
export function PointerTrianglePainter({ width }: { width: number }) {
  const palette = usePalette();
  return (
    <svg aria-hidden="true" width={width} height={width / 2} style={{ display: "block", overflow: "visible" }}>
      <path d={pointerTrianglePath(width)} fill={palette.highlight} />
    </svg>
  );
}

/** Darkens the box except a rounded hole; an optional border of width 2 around the hole. */
export function SpotlightMaskPainter(props: {
  readonly width: number;
  readonly height: number;
  /**
   * In the mask's own coordinates, with the origin at its top left corner.
   */
  readonly hole: Rect;
  readonly maskColor?: string;
  readonly borderColor?: string;
}) {
  // The border path runs 1 outside the hole, so its stroke of 2 starts at the hole's edge and
  // covers none of the opening.
  const paths = spotlightPaths(props.width, props.height, props.hole);
  return (
    <svg aria-hidden="true" width={props.width} height={props.height} style={{ ...coverStyle, pointerEvents: "none" }}>
      <path d={paths.mask} fill={props.maskColor ?? withOpacity(black, 0.7)} fillRule="evenodd" />
      {props.borderColor !== undefined && (
        <path d={paths.border} fill="none" stroke={props.borderColor} strokeWidth={2} />
      )}
    </svg>
  );
}

/**
 * The stroke is centred on x = 0, so half of it falls left of the svg and shows only because
 * overflow is visible.
 */
function DashedLine({ height, lineColor }: { height: number; lineColor: string }) {
  return (
    <svg aria-hidden="true" width={2} height={height} style={{ display: "block", overflow: "visible" }}>
      {dashedLineSegments(height).map(([from, to]) => (
        <line key={from} x1={0} y1={from} x2={0} y2={to} stroke={lineColor} strokeWidth={2} />
      ))}
    </svg>
  );
}

/**
 * Kept apart so the measuring hook runs only when no height was given. The stretch takes effect
 * only in a flex or grid parent.
 */
function StretchedDashedLine({ lineColor }: { lineColor: string }) {
  const box = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(box);
  return (
    <div ref={box} className="dashed-line" style={{ width: 2, alignSelf: "stretch" }}>
      <DashedLine height={height} lineColor={lineColor} />
    </div>
  );
}

/** A vertical dashed line along the left edge; without a height it runs the height its row gives it. */
export function DashedLinePainter({ height, lineColor }: { height?: number; lineColor: string }) {
  // Compared with undefined, so a height of 0 draws no dashes instead of switching to measuring.
  return height === undefined ? (
    <StretchedDashedLine lineColor={lineColor} />
  ) : (
    <DashedLine height={height} lineColor={lineColor} />
  );
}
