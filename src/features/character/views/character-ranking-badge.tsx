/*
 * Picks the icon, colours and number for a ranking record and lays them out as spans. The place
 * number is printed for every rank; only the icon before it varies, and that icon is hidden from
 * screen readers. One of three trend forms is drawn, chosen in the order debut, change, flat. The
 * trend's size follows the text scale, while the place icon is asked for at 12.
 */
import type { CharacterRankingInfo } from "../../../domain/models/character-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { tr } from "../../../ui/ui-wiring.js";

const medals: Record<number, string> = {
  1: "assets/ic_ranking_1.svg",
  2: "assets/ic_ranking_2.svg",
  3: "assets/ic_ranking_3.svg",
};

/** A ranked character's place and its trend since the last ranking, on a band that fades out to the right. */
export function CharacterRankingBadge({ info }: { info: CharacterRankingInfo }) {
  const small = 10 * textScaleFactor();
  // Undefined for a place outside 1 to 3, although the type says string; the hash icon is drawn
  // then.
  const medal = medals[info.ranking];
  // The hash of any other place: light on the light palettes, black on the dark one.
  const hashColor = isDarkPalette(usePalette()) ? "#000000" : "#F3F3FF";
  const up = info.rankingDiff > 0;
  // A debut wins over any rankingDiff. Otherwise 3 gives an up arrow and "3", and -2 a down arrow
  // and "2", since arrow and colour carry the direction.
  const trend = info.debut ? (
    <b style={{ color: "#F7FF88", fontSize: small }}>{tr("oc_ranking_debut")}!</b>
  ) : info.rankingDiff !== 0 ? (
    <span
      className="character-card-rank-trend"
      data-trend={up ? "up" : "down"}
      style={{ color: up ? "#00FFD1" : "#C7C7C7", fontSize: small }}
    >
      {svgAsset({ path: up ? "assets/ic_rank_up.svg" : "assets/ic_rank_down.svg" }, small, small, {
        color: up ? "#00FFD1" : "#C7C7C7",
        scale: false,
      })}
      {Math.abs(info.rankingDiff)}
    </span>
  ) : (
    <span className="character-card-rank-trend" data-trend="flat">
      {svgAsset({ path: "assets/ic_rank_flat.svg" }, small, small, { color: "#F7FF88", scale: false })}
    </span>
  );
  return (
    <span className="character-card-rank" data-testid="character-ranking-badge">
      <span className="character-card-rank-place" aria-hidden="true">
        {medal
          ? svgAsset({ path: medal }, 12, 12, { scale: false })
          : svgAsset({ path: "assets/ic_ranking_hash.svg" }, 12, 12, { color: hashColor, scale: false })}
      </span>
      <span>{info.ranking}</span>
      {trend}
    </span>
  );
}
