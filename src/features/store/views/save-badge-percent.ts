/**
 * The saving badge's whole percent, rounded up: 0.313 shows 32. A product that is only a float's error above
 * a whole percent (0.07 × 100 is 7.000000000000001) keeps that percent.
 */
export function saveBadgePercent(saving: number): number {
  return Math.ceil(Math.round(saving * 100 * 1e6) / 1e6);
}
