// The rounded clip of cards drawn inside insets: one rectangle of radius 14.
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function roundedClipRect(width: number, height: number, insets: Insets) {
  return {
    left: insets.left,
    top: insets.top,
    right: width - insets.right,
    bottom: height - insets.bottom,
    radius: 14,
  };
}
