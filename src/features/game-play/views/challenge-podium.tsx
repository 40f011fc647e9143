/*
 * Lays out up to three ranking entries as podium columns. The shared podium rule picks the order
 * and the places, and the same choice of place source also selects which card component draws each
 * column.
 */
import type { GameRankingModel } from "../../../domain/models/ranking-task-records.js";
import { RankedPodiumCard, TopThreePodiumCard } from "../../character/index.js";
import { userModelMaskedName } from "../../moderation/index.js";
import { podiumOrder } from "../state/target-view-rules.js";
import "./game-play.css";

/** The podium of the first three entries in the order a podium stands: second, first, third. */
export function ChallengePodium({
  entries,
  placeFrom,
}: {
  readonly entries: readonly GameRankingModel[];
  readonly placeFrom: "ranking" | "position";
}) {
  const shown = podiumOrder(entries, placeFrom);
  // Counted from the entries, not the places, so a tie does not change the card size. An empty
  // list gives count 0 and draws no columns.
  const count = Math.min(entries.length, 3);
  const sizeVariant = count === 1 ? 1 : count === 2 ? 2 : 3;
  return (
    <div className="gp-podium" data-count={count}>
      {shown.map(({ entry, place }, i) => {
        // The rank handed to the card is the computed place, which can differ from the entry's own
        // ranking when places come from the position.
        const podiumEntry = { user: entry.user, rounds: entry.succeedRound, rank: place };
        const displayName = userModelMaskedName(entry.user);
        // Place 1 takes five parts of the free width against one for the others; two entries tied
        // for first both get five.
        return (
          <div key={i} className="gp-podium-column" data-place={place} style={{ flex: place === 1 ? 5 : 1 }}>
            {placeFrom === "ranking" ? (
              <RankedPodiumCard sizeVariant={sizeVariant} entry={podiumEntry} displayName={displayName} />
            ) : (
              <TopThreePodiumCard
                rank={place}
                sizeVariant={sizeVariant}
                entry={podiumEntry}
                displayName={displayName}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
