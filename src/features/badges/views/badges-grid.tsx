import type { ReactNode } from "react";
import type { UserBadgeModel } from "../../../domain/models/user-records.js";
import { BadgePlaceholderTile } from "./badge-views.js";

export const badgesGridMinCells = 6;

/** Every badge gets a cell, and the grid never has fewer than six. */
export function badgesGridCellCount(badges: number): number {
  return Math.max(badgesGridMinCells, badges);
}

/**
 * The badges page's grid: two masonry columns 12 apart, cells dealt left and right in turn; a cell past the list
 * is an empty placeholder. The badge itself is drawn by the view the page passes in.
 */
export function BadgesGrid({
  badges,
  badgeBuilder,
}: {
  badges: readonly UserBadgeModel[];
  badgeBuilder: (badge: UserBadgeModel, index: number) => ReactNode;
}) {
  const cells = Array.from({ length: badgesGridCellCount(badges.length) }, (_, index) => index);
  const cell = (index: number) => {
    const badge = badges[index];
    return (
      <div key={index} className="badges-grid-cell" data-index={index}>
        {badge !== undefined ? badgeBuilder(badge, index) : <BadgePlaceholderTile />}
      </div>
    );
  };
  return (
    <div className="badges-grid" style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
      {[0, 1].map((column) => (
        <div
          key={column}
          className="badges-grid-column"
          style={{ flex: 1, display: "flex", flexDirection: "column", gap: 12 }}
        >
          {cells.filter((index) => index % 2 === column).map(cell)}
        </div>
      ))}
    </div>
  );
}
