// The heading over recommended models: the bold title between two stars, a line filling each side.
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { tr } from "../../../ui/ui-wiring.js";

export function RecommendationHeader() {
  const star = svgAsset({ path: "assets/ic_star2.svg" }, 18, 18, { color: "currentColor", label: "" });
  return (
    <div className="recommendation-header" role="heading" aria-level={2}>
      <span className="recommendation-header-line" aria-hidden />
      {star}
      <b>{tr("model_recommendation")}</b>
      {star}
      <span className="recommendation-header-line" aria-hidden />
    </div>
  );
}
