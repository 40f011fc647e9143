import type { CharacterRankingInfo } from "../../../domain/models/character-records.js";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { tr } from "../../../ui/ui-wiring.js";

const medal: Record<number, string> = { 1: "#F5B300", 2: "#B7C4D6", 3: "#D08A5A" };

/** A ranked character's place and its trend since the last ranking, on a band that fades out to the right. */
export function CharacterRankingBadge({ info }: { info: CharacterRankingInfo }) {
  const small = 10 * textScaleFactor();
  const medalled = info.ranking >= 1 && info.ranking <= 3;
  // The hash of any other place: light on the light palettes, black on the dark one.
  const hashColor = isDarkPalette(usePalette()) ? "#000000" : "#F3F3FF";
  const trend = info.debut ? (
    <b style={{ color: "#F7FF88", fontSize: small }}>{tr("oc_ranking_debut")}!</b>
  ) : info.rankingDiff !== 0 ? (
    <span
      data-trend={info.rankingDiff > 0 ? "up" : "down"}
      style={{ color: info.rankingDiff > 0 ? "#00FFD1" : "#C7C7C7", fontSize: small }}
    >
      {info.rankingDiff > 0 ? "▲" : "▼"}
      {Math.abs(info.rankingDiff)}
    </span>
  ) : (
    <span data-trend="flat" style={{ color: "#F7FF88", fontSize: small }}>
      ▬
    </span>
  );
  return (
    <span className="character-card-rank" data-testid="character-ranking-badge">
      <span
        className="character-card-rank-place"
        style={{ background: medal[info.ranking] ?? "transparent", color: medalled ? undefined : hashColor }}
        aria-hidden={medalled ? undefined : true}
      >
        {medalled ? "" : "#"}
      </span>
      <span>{info.ranking}</span>
      {trend}
    </span>
  );
}
