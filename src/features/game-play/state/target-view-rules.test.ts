/*
 * Checks the challenge views' display rules as plain functions, with no rendering. One helper
 * builds a ranking of any length whose ids, positions and ranks agree, and another reduces a
 * podium to pairs of user id and place. Cases where rank and position must differ override the
 * ranks themselves.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "../../../domain/models/user-records.js";
import { ConversationTarget, GameRankingModel } from "../../../domain/models/ranking-task-records.js";
import {
  podiumOrder,
  rankingHasToggle,
  rankingRowsAfterPodium,
  scoreBarText,
  scoreChangeText,
} from "./target-view-rules.js";

const ranking = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new GameRankingModel({
        user: new UserModel({ id: `u${i + 1}` }),
        succeedRound: i + 1,
        succeedAt: i,
        ranking: i + 1,
      }),
  );
const places = (entries: readonly GameRankingModel[]) =>
  podiumOrder(entries, "position").map((c) => [c.entry.user.id, c.place]);

describe("challenge view rules", () => {
  // Seven entries give the same podium as three, because only the first three are taken.
  it("stands the podium as [1], [1, 2] and [2, 1, 3]", () => {
    expect([places(ranking(1)), places(ranking(2)), places(ranking(3)), places(ranking(7))]).toEqual([
      [["u1", 1]],
      [
        ["u1", 1],
        ["u2", 2],
      ],
      [
        ["u2", 2],
        ["u1", 1],
        ["u3", 3],
      ],
      [
        ["u2", 2],
        ["u1", 1],
        ["u3", 3],
      ],
    ]);
  });

  it("takes the win dialog's places from the ranking, the detail page's from the position", () => {
    // Two winners tied for first, then a third place.
    const tied = ranking(3).map((entry, i) => entry.copyWith({ ranking: [1, 1, 3][i]! }));
    // The columns stand as second, first, third entry. Ranks 1, 1, 3 therefore read 1, 1, 3 from
    // left to right, while positions read 2, 1, 3.
    expect(podiumOrder(tied, "ranking").map((c) => c.place)).toEqual([1, 1, 3]);
    expect(podiumOrder(tied, "position").map((c) => c.place)).toEqual([2, 1, 3]);
  });

  // Six entries is the boundary: five show both remaining rows without a toggle, six still show
  // two but gain it. Expanded, twelve entries stop at the tenth, which leaves seven rows.
  it.each([
    [5, false, [4, 5], false],
    [6, false, [4, 5], true],
    [7, false, [4, 5], true],
    [12, true, [4, 5, 6, 7, 8, 9, 10], true],
  ])("lists %i entries (expanded %s) after the podium", (n, expanded, rows, toggle) => {
    const entries = ranking(n);
    expect(rankingRowsAfterPodium(entries, expanded).map((e) => e.ranking)).toEqual(rows);
    expect(rankingHasToggle(entries)).toBe(toggle);
  });

  it("shows a score above 100 as 100, nothing while rounds are unknown, and signs the change", () => {
    const at = (score: number, max: number) =>
      new ConversationTarget({ currentScore: score, currentRound: 1, maxRound: max });
    // 130 is clamped to a full bar, and a maximum of 0 rounds gives 0 even though the score is 50.
    expect([scoreBarText(at(130, 3)).score, scoreBarText(at(30, 3)).score, scoreBarText(at(50, 0)).score]).toEqual([
      "100",
      "30",
      "0",
    ]);
    // Zero takes the plus sign; a negative number already carries its own minus.
    expect([scoreChangeText(0), scoreChangeText(30), scoreChangeText(-10)]).toEqual(["+0", "+30", "-10"]);
  });
});
