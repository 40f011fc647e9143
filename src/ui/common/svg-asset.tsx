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
  const className = `svg-asset${options.mirrorInRtl ? " mirror-rtl" : ""}`;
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
  readonly mirrorInRtl?: boolean;
  readonly alt?: string;
}

export function assetImage(asset: BitmapAsset, width: number, height: number, options: AssetImageOptions = {}) {
  const factor = options.scale === false ? 1 : screenScaleFactor();
  return (
    <img
      className={`asset-image${options.mirrorInRtl ? " mirror-rtl" : ""}`}
      src={assetUrl(asset.path)}
      alt={options.alt ?? ""}
      style={{ width: `${width * factor}px`, height: `${height * factor}px`, objectFit: options.fit }}
    />
  );
}
