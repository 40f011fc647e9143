import { useRef, type CSSProperties, type ReactNode } from "react";
import type { Color } from "../theme/color.js";
import { assetUrl, type BitmapAsset } from "./svg-asset.js";
import { useElementSize } from "./use-element-size.js";
import "./shimmer-box.css";

export const shimmerPeriodMs = 1500;

/**
 * The CSS angle of a gradient running from the top-left corner to the middle of the right edge of a box:
 * the direction (width, height / 2), measured clockwise from "up".
 */
export function shimmerAngle(width: number, height: number): number {
  if (width <= 0 && height <= 0) return 90;
  return (Math.atan2(width, -height / 2) * 180) / Math.PI;
}

export function shimmerGradient(base: Color, highlight: Color, angle: number): string {
  const stops: Array<[Color, number]> = [
    [base, 0],
    [base, 35],
    [highlight, 50],
    [base, 65],
    [base, 100],
  ];
  return `linear-gradient(${Number(angle.toFixed(2))}deg, ${stops.map(([c, p]) => `${c} ${p}%`).join(", ")})`;
}

export interface ShimmerBoxProps {
  readonly children?: ReactNode;
  readonly baseColor: Color;
  readonly highlightColor: Color;
}

/**
 * A loading placeholder: the child's box painted with a gradient that sweeps left to right once every 1.5 s,
 * without end. The child gives the size and the corner shape; its own colours are painted over.
 */
export function ShimmerBox({ children, baseColor, highlightColor }: ShimmerBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const still = baseColor.toLowerCase() === highlightColor.toLowerCase();
  const style: CSSProperties = {
    background: still ? baseColor : shimmerGradient(baseColor, highlightColor, shimmerAngle(width, height)),
    animationDuration: `${shimmerPeriodMs}ms`,
  };
  return (
    <div ref={box} className="shimmer-box">
      {children}
      <div className="shimmer-sweep" data-still={still || undefined} aria-hidden style={style} />
    </div>
  );
}

/** The image source of a bitmap asset, as it stands in the app's asset files. */
export function bitmapAssetImageProvider(asset: BitmapAsset): string {
  return assetUrl(asset.path);
}
