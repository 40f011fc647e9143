/** A CSS colour text: "#RRGGBB" for opaque colours, "rgba(...)" once an opacity is set. */
export type Color = string;

export const white: Color = "#FFFFFF";
export const black: Color = "#000000";
export const transparent: Color = "rgba(0, 0, 0, 0)";

function channels(hex: Color): [number, number, number] {
  const match = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!match) throw new Error(`not an opaque colour: ${hex}`);
  const n = parseInt(match[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour with its opacity set to `fraction` (0 to 1): "white at 10 %" is `withOpacity(white, 0.1)`. */
export function withOpacity(hex: Color, fraction: number): Color {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${Number(fraction.toFixed(4))})`;
}

/** The colour with an alpha given out of 255 (0x6C is 108/255). */
export function withAlpha(hex: Color, alpha: number): Color {
  return withOpacity(hex, alpha / 255);
}
