/*
 * Feeds pairs of previous and next results to onChallengeResult and checks which dialogs open and
 * whether a new chat starts. Each test builds its own recorder, whose dialog callback notes the
 * screen key and resolves to one fixed answer, so the test decides how the player replies.
 */
import { describe, expect, it } from "vitest";
import { FinishType } from "../../../domain/enums/page-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { onChallengeResult } from "./challenge-result.js";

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
    // Both dialogs answered true, yet the room is started once: the win branch ignores its answer.
    expect(s.started).toEqual([room]);
  });

  it("the first result, an unchanged one and progress open nothing; a declined retry starts nothing", async () => {
    const s = screens(false);
    await onChallengeResult(room, null, FinishType.lose, s.screens);
    await onChallengeResult(room, FinishType.win, FinishType.win, s.screens);
    await onChallengeResult(room, FinishType.lose, FinishType.progress, s.screens);
    await onChallengeResult(room, FinishType.lose, null, s.screens);
    expect(s.pushed).toEqual([]);
    // Unlike the four calls above, this one passes the guards: the fail screen is pushed, and the
    // false answer leaves the started list empty.
    await onChallengeResult(room, FinishType.progress, FinishType.lose, s.screens);
    expect([s.pushed.length, s.started.length]).toEqual([1, 0]);
  });
});
