import { describe, expect, it } from "vitest";
import { UserModel } from "../../../domain/models/user-records.js";
import { ConversationTarget, GameRankingModel } from "../../../domain/models/ranking-task-records.js";
import { FinishType } from "../../../domain/enums/user-character-page-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import {
  onChallengeResult,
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
    expect(podiumOrder(tied, "ranking").map((c) => c.place)).toEqual([1, 1, 3]);
    expect(podiumOrder(tied, "position").map((c) => c.place)).toEqual([2, 1, 3]);
  });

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
    expect([scoreBarText(at(130, 3)).score, scoreBarText(at(30, 3)).score, scoreBarText(at(50, 0)).score]).toEqual([
      "100",
      "30",
      "0",
    ]);
    expect([scoreChangeText(0), scoreChangeText(30), scoreChangeText(-10)]).toEqual(["+0", "+30", "-10"]);
  });
});

const room = new ChatRoomId({ characterId: "c-1", conversationId: "v-1" });

describe("challenge results", () => {
  function screens(answer: unknown) {
    const pushed: string[] = [];
    const started: ChatRoomId[] = [];
    return {
      pushed,
      started,
      screens: {
        pushDialog: async (key: string) => {
          pushed.push(key);
          return answer;
        },
        startChatFromCharacter: (r: ChatRoomId) => void started.push(r),
      },
    };
  }

  it("lose then win opens the fail screen, then the win screen; a true answer starts a new chat", async () => {
    const s = screens(true);
    await onChallengeResult(room, FinishType.progress, FinishType.lose, s.screens);
    await onChallengeResult(room, FinishType.lose, FinishType.win, s.screens);
    expect(s.pushed).toEqual(["gameChallengeFailScreen", "gameChallengeWinScreen"]);
    expect(s.started).toEqual([room]);
  });

  it("the first result, an unchanged one and progress open nothing; a declined retry starts nothing", async () => {
    const s = screens(false);
    await onChallengeResult(room, null, FinishType.lose, s.screens);
    await onChallengeResult(room, FinishType.win, FinishType.win, s.screens);
    await onChallengeResult(room, FinishType.lose, FinishType.progress, s.screens);
    await onChallengeResult(room, FinishType.lose, null, s.screens);
    expect(s.pushed).toEqual([]);
    await onChallengeResult(room, FinishType.progress, FinishType.lose, s.screens);
    expect([s.pushed.length, s.started.length]).toEqual([1, 0]);
  });
});
