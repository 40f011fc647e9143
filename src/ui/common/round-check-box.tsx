import { screenScaleFactor } from "../theme/scale-factors.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { brandColorOf } from "../theme/palettes.js";
import { svgAsset } from "./svg-asset.js";

/**
 * A round check box: checked, a filled circle (the brand colour unless told) with the white tick; unchecked, a
 * circle in the fill colour inset by 2 under the grey ring. Its owner handles the tap.
 */
export function RoundCheckBox({
  checked,
  size,
  checkedColor,
  fillColor = "transparent",
}: {
  checked: boolean;
  size: number;
  checkedColor?: string;
  fillColor?: string;
}) {
  const { palette } = useAppTheme();
  const side = size * screenScaleFactor();
  return (
    <span
      className="round-check-box"
      aria-hidden="true"
      style={{ position: "relative", display: "inline-flex", flex: `0 0 ${side}px`, width: side, height: side }}
    >
      {checked ? (
        <span
          style={{
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            width: "100%",
            height: "100%",
            borderRadius: "50%",
            background: checkedColor ?? brandColorOf(palette),
          }}
        >
          {svgAsset({ path: "assets/ic_policy_on.svg" }, side, side, { color: "#FFFFFF", scale: false })}
        </span>
      ) : (
        <>
          <span style={{ position: "absolute", inset: 2, borderRadius: "50%", background: fillColor }} />
          <span style={{ position: "absolute", inset: 0 }}>
            {svgAsset({ path: "assets/ic_policy_off.svg" }, side, side, { color: palette.neutral600, scale: false })}
          </span>
        </>
      )}
    </span>
  );
}
