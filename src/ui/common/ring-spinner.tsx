import type { CSSProperties } from "react";
import { tr } from "../ui-wiring.js";

/** The round turning ring shown while something loads; `size` and `stroke` in px, `color` defaults to the text's. */
export function RingSpinner({
  size,
  color,
  stroke,
  className,
  style,
}: {
  size?: number;
  color?: string;
  stroke?: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={className ? `spinner ${className}` : "spinner"}
      role="progressbar"
      aria-label={tr("loading")}
      style={{ width: size, height: size, color, borderWidth: stroke, ...style }}
    />
  );
}
