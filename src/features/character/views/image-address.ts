// Resized picture addresses, apart from the HTML parsing of character texts so the first screen need not load it.
import type { ImageSettingConfigModel } from "../../../shell/app-config/index.js";
import { OptimizationImageType } from "../../../domain/enums/app-enums.js";
import { closestWidth, largerWidth, largestWidth } from "../../../domain/models/image-width-choice.js";

const widthRules: Record<OptimizationImageType["name"], (widths: readonly number[], requested: number) => number> = {
  findClosest: closestWidth,
  findLarger: largerWidth,
  findLargest: largestWidth,
};

export function chooseImageWidth(widths: readonly number[], target: number, type: OptimizationImageType): number {
  return widthRules[type.name](widths, target);
}

/**
 * The resized form of a picture. An address with a query or fragment of its own is loaded as it is: appending
 * "?q=75&w=" after it would make a malformed request that loses the quality and the width.
 */
export function optimisedImageUrl(base: string, address: string, width: number): string {
  if (/[?#]/.test(address)) return address;
  return `${base}/${address}?q=75&w=${width}`;
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

/** The address to load for a picture of the given view width; without an image setting nothing is optimised. */
export function optimisedAddressFor(
  setting: ImageSettingConfigModel | null | undefined,
  address: string,
  viewWidth: number,
  type: OptimizationImageType = OptimizationImageType.findClosest,
  thumbnail = false,
): string {
  if (!setting) return address;
  const host = hostOf(address);
  if (host === undefined || !setting.hosts.includes(host)) return address;
  const base = thumbnail ? setting.thumbnailOptimizationUrl : setting.optimizationUrl;
  const widths = thumbnail ? setting.thumbnailWidths : setting.widths;
  // No base to resize through: "/<address>?q=75…" would be a broken address, so the picture keeps its own.
  if (base === "") return address;
  return optimisedImageUrl(base, address, chooseImageWidth(widths, Math.trunc(viewWidth), type));
}

/**
 * The address an animation-aware picture asks for at a request width: its static form when it has one, else the
 * resized variant. Browsers send their own user agent, so no header is added.
 */
export function resolveOptimizedImageUrl(
  setting: ImageSettingConfigModel | null | undefined,
  url: string,
  staticUrl: string | undefined,
  requestWidth: number,
  type: OptimizationImageType = OptimizationImageType.findClosest,
): { readonly url: string; readonly headers: Readonly<Record<string, string>> } {
  if (staticUrl !== undefined) return { url: staticUrl, headers: {} };
  return { url: optimisedAddressFor(setting, url, requestWidth, type), headers: {} };
}

/**
 * The thumbnail address of a cover picture at the view's width, or null when the picture keeps its own: no image
 * setting, or a host the setting does not name.
 */
export function coverImageAddress(
  setting: ImageSettingConfigModel | null | undefined,
  address: string,
  viewWidth: number,
  type: OptimizationImageType = OptimizationImageType.findClosest,
): string | null {
  const resized = optimisedAddressFor(setting, address, viewWidth, type, true);
  return resized === address ? null : resized;
}
