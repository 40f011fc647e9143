/*
 * Checks how setUserTarget merges a reply's scores into a room's progress, and when
 * isSubmittableSlot accepts a slot. The first test loads an overridden target and applies two
 * scores in one container, so the second call builds on the progress the first one stored. The
 * slot cases need no container.
 */
import { describe, expect, it } from "vitest";
import { AsyncNotifier, ProviderContainer } from "../../../di/index.js";
import { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { ScoreChangeRuleModel, TargetModel } from "../../../domain/models/character-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { TargetCreatorModel, TargetOcCreatorModel } from "../../../domain/models/ranking-task-records.js";
import { ChatStreamTargetScoreModel } from "../../../domain/models/message-records.js";
import { setUserTarget, targetControllerProvider } from "./challenge.js";
import { conversationTargetTmpControllerProvider } from "./conversation-target.js";
import { isSubmittableSlot } from "./game-play-editor.js";

const room = new ChatRoomId({ characterId: "c-1", conversationId: null });

class LoadedTarget extends AsyncNotifier<TargetModel> {
  build(): TargetModel {
    const rule = new ScoreChangeRuleModel({ boostRule: "", lostRule: "" });
    return new TargetModel({
      id: "t",
      name: "n",
      desc: "d",
      initialScore: 0,
      maxRound: 2,
      rulePrompt: rule,
      characterId: "c-1",
    });
  }
}

describe("a finished reply's scores", () => {
  it("take the rounds from the loaded target when no progress is known, so a first reply is no loss", async () => {
    const container = new ProviderContainer({
      parent: new ProviderContainer(),
      overrides: [{ provider: targetControllerProvider, create: () => new LoadedTarget() }],
    });
    // setUserTarget reads the target without waiting for it; were it still loading, maxRound would
    // fall back to 0, so the load has to finish first.
    await container.read(targetControllerProvider(room).future);
    const next = setUserTarget(
      container,
      room,
      new ChatStreamTargetScoreModel({ score: 10, conversationScore: 10, conversationTurn: 1 }),
    );
    // No progress was stored before this call, so maxRound 2 comes from the target, while the
    // total 10 and round 1 come from the score.
    expect([next.currentScore, next.currentRound, next.maxRound]).toEqual([10, 1, 2]);
    // A part without a total or a round keeps the previous ones.
    const kept = setUserTarget(container, room, new ChatStreamTargetScoreModel({ score: 0 }));
    expect(kept.equals(next)).toBe(true);
    expect(container.read(conversationTargetTmpControllerProvider(room))?.equals(next)).toBe(true);
  });
});

describe("a slot", () => {
  const target = new TargetCreatorModel({
    id: "",
    name: "n",
    desc: "d",
    initialScore: 0,
    maxRound: 3,
    rulePrompt: new ScoreChangeRuleModel({ boostRule: "", lostRule: "" }),
    characterId: "",
    draftId: "t-1",
  });
  const character = new OcCreatorModel({ nickname: "A" });
  // A slot needs both its character and its target, plus at least one of the two draft ids. The
  // third row fails although the target carries its own draftId, because the slot's two ids are
  // null; the fourth fails with both ids set, for want of a character.
  it.each([
    [character, target, "d-1", null, true],
    [character, target, null, "t-1", true],
    [character, target, null, null, false],
    [null, target, "d-1", "t-1", false],
    [character, null, "d-1", null, false],
  ])("with %#: submittable %s", (c, t, draftCharacterId, draftTargetId, submittable) => {
    const slot = new TargetOcCreatorModel({ character: c, target: t, draftCharacterId, draftTargetId });
    expect(isSubmittableSlot(slot)).toBe(submittable);
  });
});
