import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { UserBadgeModel } from "../../../domain/models/user-records.js";
import { BadgePlaceholderTile } from "./badge-views.js";

export const badgesGridMinCells = 6;
const gap = 12;

/** Every badge gets a cell, and the grid never has fewer than six. */
export function badgesGridCellCount(badges: number): number {
  return Math.max(badgesGridMinCells, badges);
}

/**
 * Masonry placement: each cell in turn goes to the shorter column (the first on a tie), so with cells of one
 * height they alternate left and right. `heights` are the cells' drawn heights, 0 while unknown.
 */
export function masonryColumns(heights: readonly number[]): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const extent = [0, 0];
  heights.forEach((height, index) => {
    const column = extent[1]! < extent[0]! ? 1 : 0;
    columns[column].push(index);
    extent[column]! += height + gap;
  });
  return columns;
}

/**
 * The badges page's grid: two masonry columns 12 apart; a cell past the list is an empty placeholder. The badge
 * itself is drawn by the view the page passes in.
 */
export function BadgesGrid({
  badges,
  badgeBuilder,
}: {
  badges: readonly UserBadgeModel[];
  badgeBuilder: (badge: UserBadgeModel, index: number) => ReactNode;
}) {
  const count = badgesGridCellCount(badges.length);
  const cellsRef = useRef<(HTMLDivElement | null)[]>([]);
  // Unknown heights place the cells in turn; once drawn, each goes under the shorter column.
  const [heights, setHeights] = useState<readonly number[]>([]);
  const columns = masonryColumns(Array.from({ length: count }, (_, index) => heights[index] ?? 0));
  // A cell moved to the other column is a new element: the placement is part of what is observed.
  const placement = columns.map((indices) => indices.join(",")).join("|");
  // Read when the cells change and whenever one of them is drawn at another height (a picture arriving).
  useLayoutEffect(() => {
    const measure = () => {
      const measured = Array.from({ length: count }, (_, index) => cellsRef.current[index]?.offsetHeight ?? 0);
      setHeights((known) =>
        known.length === count && measured.every((height, index) => height === known[index]) ? known : measured,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const element of cellsRef.current.slice(0, count)) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [count, badges, placement]);
  const cell = (index: number) => {
    const badge = badges[index];
    return (
      <div
        key={index}
        ref={(element) => {
          cellsRef.current[index] = element;
        }}
        className="badges-grid-cell"
        data-index={index}
      >
        {badge !== undefined ? badgeBuilder(badge, index) : <BadgePlaceholderTile />}
      </div>
    );
  };
  return (
    <div className="badges-grid" style={{ display: "flex", gap, alignItems: "flex-start" }}>
      {columns.map((indices, column) => (
        <div
          key={column}
          className="badges-grid-column"
          style={{ flex: 1, display: "flex", flexDirection: "column", gap }}
        >
          {indices.map(cell)}
        </div>
      ))}
    </div>
  );
}
