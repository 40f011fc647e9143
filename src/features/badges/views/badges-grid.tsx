import type { ReactNode } from "react";
import type { UserBadgeModel } from "../../../domain/models/user-records.js";
import { BadgePlaceholderTile } from "./badge-views.js";

export const badgesGridMinCells = 6;

/** Every badge gets a cell, and the grid never has fewer than six. */
export function badgesGridCellCount(badges: number): number {
  return Math.max(badgesGridMinCells, badges);
}

/**
 * The badges page's grid: two masonry columns 12 apart; a cell past the list is an empty placeholder.
 * The badge itself is drawn by the achievements view the page passes in.
 */
export function BadgesGrid({
  badges,
  badgeBuilder,
}: {
  badges: readonly UserBadgeModel[];
  badgeBuilder: (badge: UserBadgeModel, index: number) => ReactNode;
}) {
  const cells = Array.from({ length: badgesGridCellCount(badges.length) }, (_, index) => index);
  return (
    <div className="badges-grid" style={{ columnCount: 2, columnGap: 12 }}>
      {cells.map((index) => {
        const badge = badges[index];
        return (
          <div key={index} className="badges-grid-cell" style={{ breakInside: "avoid", marginBottom: 12 }}>
            {badge !== undefined ? (
              badgeBuilder(badge, index)
            ) : (
              <BadgePlaceholderTile />
            )}
          </div>
        );
      })}
    </div>
  );
}
