/*
 * Draws a fixed-size round mark that keeps no state and is hidden from assistive technology, so
 * the ticked state has to be announced elsewhere.
 */
import { svgAsset } from "./svg-asset.js";

/** A round tick: the tick picture on a filled circle; unticked, the circle alone. */
export function CircleTickMark({
  size,
  ticked,
  circleColor,
  tickColor,
}: {
  /**
   * Used unscaled for the circle, hence the unscaled tick: 16 gives a tick of 12.
   */
  size: number;
  ticked: boolean;
  circleColor: string;
  tickColor: string;
}) {
  return (
    <span
      className="circle-tick-mark"
      aria-hidden="true"
      style={{
        flex: `0 0 ${size}px`,
        width: size,
        height: size,
        borderRadius: "50%",
        background: circleColor,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {ticked
        ? svgAsset({ path: "assets/ic_policy_on.svg" }, size * 0.75, size * 0.75, { color: tickColor, scale: false })
        : null}
    </span>
  );
}
