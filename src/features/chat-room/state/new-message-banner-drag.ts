// The new-message banner's sideways drag: kept within ±200, dismissed past ±100 or by a fast fling.
export const bannerDragLimit = 200;
export const bannerDismissOffset = 100;
export const bannerFlingSpeed = 500;
export const bannerShownMs = 5000;

export function dragBannerBy(offset: number, delta: number): number {
  return Math.min(bannerDragLimit, Math.max(-bannerDragLimit, offset + delta));
}

/** `speed` in points per second, either way. */
export function bannerDragEnd(offset: number, speed: number): "dismiss" | "springBack" {
  return Math.abs(offset) > bannerDismissOffset || Math.abs(speed) > bannerFlingSpeed ? "dismiss" : "springBack";
}
