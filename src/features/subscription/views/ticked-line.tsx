import { svgAsset } from "../../../ui/common/svg-asset.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";

const checked = { path: "assets/ic_subscription_checked.svg" };

/** One benefit with its check mark; the text may wrap. */
export function TickedLine({ text }: { text: string }) {
  const { palette } = useAppTheme();
  return (
    <span className="ticked-line">
      {svgAsset(checked, 12, 12, { color: palette.secondary })}
      <span className="ticked-line-text">{text}</span>
    </span>
  );
}
