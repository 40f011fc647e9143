// What the challenge views show, as plain rules: the bar's fraction, the chip's text, podium and ranking rows.
import type { ConversationTarget, GameRankingModel } from "../../../domain/models/ranking-task-records.js";

/** The score as a share of 100, none while the rounds are unknown. */
export function scoreFraction(progress: ConversationTarget): number {
  if (progress.maxRound < 1) return 0;
  return Math.min(1, Math.max(0, progress.currentScore / 100));
}

/** The bar's text: the shown share of 100 and "/100". */
export function scoreBarText(progress: ConversationTarget): { score: string; total: string } {
  return { score: String(Math.round(scoreFraction(progress) * 100)), total: "/100" };
}

/** A reply's change: a plus before 0 and above, the minus sign of its own below. */
export function scoreChangeText(score: number): string {
  return score >= 0 ? `+${score}` : String(score);
}

/**
 * The podium's columns: [1], [1, 2], or [2, 1, 3] of the first three entries. The win dialog takes each column's
 * place from the entry's ranking; the detail page from its position in the list.
 */
export function podiumOrder(
  entries: readonly GameRankingModel[],
  placeFrom: "ranking" | "position",
): { entry: GameRankingModel; place: number }[] {
  const top = entries
    .slice(0, 3)
    .map((entry, i) => ({ entry, place: placeFrom === "ranking" ? entry.ranking : i + 1 }));
  if (top.length < 3) return top;
  return [top[1]!, top[0]!, top[2]!];
}

/** The detail page's rows after the podium: from the fourth, two while collapsed from 6 entries on, ten at most. */
export function rankingRowsAfterPodium(entries: readonly GameRankingModel[], expanded: boolean): GameRankingModel[] {
  if (entries.length <= 3) return [];
  if (entries.length < 6) return entries.slice(3);
  return entries.slice(3, expanded ? 10 : 5);
}

/** The ranking's toggle shows from 6 entries on. */
export function rankingHasToggle(entries: readonly GameRankingModel[]): boolean {
  return entries.length > 5;
}
