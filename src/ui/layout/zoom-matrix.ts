/** A scale about the origin followed by a translation: what the zoomable picture's matrix ever holds. */
export interface ZoomMatrix {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export const identityZoom: ZoomMatrix = { scale: 1, tx: 0, ty: 0 };

export const doubleTapScale = 2.5;

/** Only exactly 1 zooms in; any other scale (a pinch to 1.7 included) goes back to the identity. */
export function doubleTapTarget(current: ZoomMatrix, x: number, y: number): ZoomMatrix {
  if (current.scale !== 1) return identityZoom;
  const s = doubleTapScale;
  return { scale: s, tx: -x * (s - 1), ty: -y * (s - 1) };
}

/** Scales by `factor` about the local point (px, py), within [min, max]. */
export function zoomAbout(m: ZoomMatrix, factor: number, px: number, py: number, min: number, max: number): ZoomMatrix {
  const scale = Math.min(Math.max(m.scale * factor, min), max);
  if (scale === 1 && min === 1) return identityZoom;
  const applied = scale / m.scale;
  return { scale, tx: px - (px - m.tx) * applied, ty: py - (py - m.ty) * applied };
}

export function zoomCss(m: ZoomMatrix): string {
  return `matrix(${m.scale}, 0, 0, ${m.scale}, ${m.tx}, ${m.ty})`;
}
