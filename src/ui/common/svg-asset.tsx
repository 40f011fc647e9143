import type { CSSProperties } from "react";
import { screenScaleFactor } from "../theme/scale-factors.js";
import "./common.css";

export interface SvgAsset {
  readonly path: string;
  /** "stripe" for web-payment assets, "lumoria" for store assets, none for common ones. */
  readonly flavors?: readonly string[];
}

export interface BitmapAsset {
  readonly path: string;
  readonly flavors?: readonly string[];
}

/** Asset paths are relative ("assets/..."); the app serves them from its root. */
export function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? "/"}${path}`;
}

// Pictures that point along the line of text (back, forward, previous, next): right to left turns them round
// unless the caller says otherwise (an arrow rotated to point up or down keeps its own drawing).
const lineArrows: ReadonlySet<string> = new Set([
  "assets/ic_back.svg",
  "assets/ic_arrow_right.svg",
  "assets/ic_solid_arrow_left.svg",
  "assets/ic_solid_arrow_right.svg",
]);

export interface SvgAssetOptions {
  /** Source-in tint. */
  readonly color?: string;
  /** An explicit filter colour; wins over `color`. */
  readonly colorFilter?: string;
  readonly scale?: boolean;
  readonly mirrorInRtl?: boolean;
  readonly label?: string;
}

/**
 * An SVG asset in a box of width x height (times `screenScaleFactor` unless scaling is off). A tint draws the
 * picture as a mask filled with the colour, which is the source-in filter.
 */
export function svgAsset(asset: SvgAsset, width: number, height: number, options: SvgAssetOptions = {}) {
  const factor = options.scale === false ? 1 : screenScaleFactor();
  const tint = options.colorFilter ?? options.color;
  const style: CSSProperties = { width: `${width * factor}px`, height: `${height * factor}px` };
  const mirrored = options.mirrorInRtl ?? lineArrows.has(asset.path);
  const className = `svg-asset${mirrored ? " mirror-rtl" : ""}`;
  if (tint === undefined)
    return <img className={className} src={assetUrl(asset.path)} alt={options.label ?? ""} style={style} />;
  const mask = `url("${assetUrl(asset.path)}") center / contain no-repeat`;
  return (
    <span
      className={className}
      role={options.label ? "img" : undefined}
      aria-label={options.label}
      aria-hidden={options.label ? undefined : true}
      data-asset={asset.path}
      style={{ ...style, backgroundColor: tint, mask, WebkitMask: mask }}
    />
  );
}

export interface AssetImageOptions {
  readonly scale?: boolean;
  readonly fit?: CSSProperties["objectFit"];
  /** Where the picture sits in its box (CSS position), centre unless told. */
  readonly alignment?: string;
  /** Source-in tint, as for SVG assets. */
  readonly color?: string;
  readonly mirrorInRtl?: boolean;
  readonly alt?: string;
}

export function assetImage(asset: BitmapAsset, width: number, height: number, options: AssetImageOptions = {}) {
  const factor = options.scale === false ? 1 : screenScaleFactor();
  const className = `asset-image${options.mirrorInRtl ? " mirror-rtl" : ""}`;
  const box = { width: `${width * factor}px`, height: `${height * factor}px` };
  const alignment = options.alignment ?? "center";
  if (options.color !== undefined) {
    const size = maskSizes[options.fit ?? "fill"] ?? "100% 100%";
    const mask = `url("${assetUrl(asset.path)}") ${alignment} / ${size} no-repeat`;
    return (
      <span
        className={className}
        role={options.alt ? "img" : undefined}
        aria-label={options.alt || undefined}
        aria-hidden={options.alt ? undefined : true}
        data-asset={asset.path}
        style={{ ...box, display: "inline-block", backgroundColor: options.color, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      className={className}
      src={assetUrl(asset.path)}
      alt={options.alt ?? ""}
      style={{ ...box, objectFit: options.fit, objectPosition: alignment }}
    />
  );
}

const maskSizes: Record<string, string> = { fill: "100% 100%", contain: "contain", cover: "cover", none: "auto" };
