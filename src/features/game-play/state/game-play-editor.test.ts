/*
 * Checks how a finished target is written back into a draft's slot list. The slot is looked up by
 * value in the current list; a match gets the target and its draft id, and without a match the
 * list stays as it is. The list controller is the real one, fed by a fixed draft with a single
 * slot instead of a loaded game play.
 */
import { describe, expect, it } from "vitest";
import { Notifier, ProviderContainer } from "../../../di/index.js";
import { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { ScoreChangeRuleModel } from "../../../domain/models/character-records.js";
import {
  GamePlayCreatorModel,
  TargetCreatorModel,
  TargetOcCreatorModel,
} from "../../../domain/models/ranking-task-records.js";
import { draftCharacterListControllerProvider, gamePlayDraftControllerProvider } from "./game-play-editor.js";

/**
 * Has a character and an old target id but no target, so a kept id can be told from a replaced
 * one.
 */
const slot = new TargetOcCreatorModel({
  character: new OcCreatorModel({ draftId: "c-1" }),
  target: null,
  draftCharacterId: "c-1",
  draftTargetId: "t-old",
});

const targetWith = (draftId: string) =>
  new TargetCreatorModel({
    id: "",
    name: "Win her trust",
    desc: "",
    initialScore: 0,
    maxRound: 3,
    rulePrompt: new ScoreChangeRuleModel({ boostRule: "", lostRule: "" }),
    characterId: "",
    draftId,
  });

/**
 * Takes the place of the controller that watches the game-play loader, so the list builds without
 * creating or resuming a draft.
 */
class FixedDraft extends Notifier<GamePlayCreatorModel> {
  build() {
    return new GamePlayCreatorModel({ id: "d", title: null, ocList: [slot] });
  }
}

function list() {
  const container = new ProviderContainer({
    parent: new ProviderContainer(),
    // Both in the child, so the list reads the fixed draft.
    overrides: [
      { provider: gamePlayDraftControllerProvider, create: () => new FixedDraft() },
      { provider: draftCharacterListControllerProvider },
    ],
  });
  return {
    // Reads afresh on each call, since a change publishes a new array rather than altering the old
    // one.
    read: () => container.read(draftCharacterListControllerProvider("d")),
    notifier: container.read(draftCharacterListControllerProvider("d").notifier),
  };
}

describe("a target written back into the draft's slots", () => {
  // An empty draft id is falsy, so `||` falls back to the slot's "t-old", while "t-new" replaces
  // it.
  it.each([
    ["a saved target's draft id", "t-new", "t-new"],
    ["the slot's own id when the target has none", "", "t-old"],
  ])("takes %s", (_name, draftId, kept) => {
    const { read, notifier } = list();
    const target = targetWith(draftId);
    notifier.applyTargetToGamePlayItem(slot, target);
    expect(read()).toHaveLength(1);
    expect(read()[0]!.target?.equals(target)).toBe(true);
    expect(read()[0]!.draftTargetId).toBe(kept);
    expect(read()[0]!.character?.draftId).toBe("c-1");
  });

  it("changes nothing once the slot has left the list", () => {
    const { read, notifier } = list();
    // The other character id makes this slot unequal to the listed one, so the lookup gives -1 and
    // no new slot is appended.
    const gone = slot.copyWith({ draftCharacterId: "c-2" });
    notifier.applyTargetToGamePlayItem(gone, targetWith("t-new"));
    expect(read()).toEqual([slot]);
  });
});
