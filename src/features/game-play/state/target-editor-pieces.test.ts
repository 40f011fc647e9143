/*
 * Pins down the limits a draft target must meet before it is saved, the text its score editor
 * starts with, and how a save's reply becomes an audit. The limit checks run against a real focus
 * notifier in a throwaway container, because a failure shows both in the returned boolean and as a
 * brief request on that notifier. Apart from the missing draft, the failing drafts are copies of
 * one valid draft with one or two fields changed, so the expected field follows from the change.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { UpsertSensitiveInfoStatus } from "../../../domain/enums/user-character-page-enums.js";
import { TargetUpsertFormType } from "../../../domain/enums/page-enums.js";
import { ScoreChangeRuleModel } from "../../../domain/models/character-records.js";
import { TargetCreatorModel } from "../../../domain/models/ranking-task-records.js";
import {
  checkDraftTarget,
  startingScoreText,
  targetAuditFromReply,
  upsertDraftTargetFocusControllerProvider,
} from "./target-editor-pieces.js";

const F = TargetUpsertFormType;
/**
 * Must stay inside every limit: if one field here failed, cases that change a later field would
 * report the wrong one. Its rules are 20 and 19 characters long, its score is 50 and its rounds
 * are 20.
 */
const good = new TargetCreatorModel({
  id: "",
  name: "Win her trust",
  desc: "Earn the keeper's trust before dawn.",
  initialScore: 50,
  maxRound: 20,
  rulePrompt: new ScoreChangeRuleModel({ boostRule: "Kind words raise it.", lostRule: "Lies lower it fast." }),
  characterId: "",
  draftId: "",
});
/**
 * Both rules sit in one record and are replaced together, so a case testing one must give the
 * other a valid length.
 */
const rules = (boostRule: string, lostRule: string) => new ScoreChangeRuleModel({ boostRule, lostRule });

function run(draft: TargetCreatorModel | null) {
  const container = new ProviderContainer();
  const seen: (TargetUpsertFormType | null)[] = [];
  // Listening has to start before the check: the request is set and cleared within it, so a read
  // afterwards finds only null.
  container.listen(upsertDraftTargetFocusControllerProvider, (_, next) => seen.push(next));
  const ok = checkDraftTarget(draft, container.readNotifier(upsertDraftTargetFocusControllerProvider));
  // Read before the container is disposed, while the notifier still exists.
  const state = container.read(upsertDraftTargetFocusControllerProvider);
  container.dispose();
  return { ok, seen, state };
}

describe("checking a draft target", () => {
  // The single-field cases lie just outside a limit: names run from 3 to 30 characters, scores
  // from 0 to 99, rounds from 1 to 50 and rules from 10 to 500 characters.
  it.each([
    ["a name of 2", good.copyWith({ name: "ab" }), F.name],
    ["a name of 31", good.copyWith({ name: "a".repeat(31) }), F.name],
    ["an empty description", good.copyWith({ desc: "" }), F.description],
    ["score -1", good.copyWith({ initialScore: -1 }), F.score],
    ["score 100", good.copyWith({ initialScore: 100 }), F.score],
    ["rounds 0", good.copyWith({ maxRound: 0 }), F.round],
    ["rounds 51", good.copyWith({ maxRound: 51 }), F.round],
    ["a boost rule of 9", good.copyWith({ rulePrompt: rules("b".repeat(9), "l".repeat(10)) }), F.boost],
    ["a lost rule of 501", good.copyWith({ rulePrompt: rules("b".repeat(10), "l".repeat(501)) }), F.lost],
    // The first failure in the editor's order wins.
    ["a short name and no description", good.copyWith({ name: "x", desc: "" }), F.name],
    ["rounds 0 and a short rule", good.copyWith({ maxRound: 0, rulePrompt: rules("", "") }), F.round],
    ["no draft", null, F.name],
  ])("%s stops the save and focuses its field", (_, draft, field) => {
    const { ok, seen, state } = run(draft);
    expect(ok).toBe(false);
    // The request passes by: the field, then none again.
    expect(seen).toEqual([field, null]);
    expect(state).toBeNull();
  });

  // The same limits from the inside: both ends are allowed.
  it.each([
    [
      "the low limits",
      good.copyWith({ name: "abc", initialScore: 0, maxRound: 1, rulePrompt: rules("b".repeat(10), "l".repeat(10)) }),
    ],
    [
      "the high limits",
      good.copyWith({
        name: "n".repeat(30),
        initialScore: 99,
        maxRound: 50,
        rulePrompt: rules("b".repeat(500), "l".repeat(500)),
      }),
    ],
  ])("a draft at %s passes", (_, draft) => {
    const { ok, seen } = run(draft);
    expect(ok).toBe(true);
    // Nulls are filtered out, so this demands only that no field was requested, not that the
    // notifier stayed silent.
    expect(seen.filter((f) => f !== null)).toEqual([]);
  });

  it("starts the score editor at the draft's score, 0 without one", () => {
    expect(startingScoreText(good)).toBe("50");
    expect(startingScoreText(null)).toBe("0");
  });
});

describe("the audit of a target save", () => {
  it("maps positions 9 to 12 to their fields and drops the others", () => {
    // The fields keep the reply's order, not numeric order: 11, 9, 12 and 10 give boost, name,
    // lost and description, while 3 and 13 are dropped.
    const outcome = targetAuditFromReply({ hitSensitivePosition: [11, 3, 9, 12, 13, 10], hitSensitiveWordsStatus: 5 });
    expect(outcome.sensitiveForms).toEqual([F.boost, F.name, F.lost, F.description]);
    expect(outcome.status).toBe(UpsertSensitiveInfoStatus.sfwPornWords);
    expect(targetAuditFromReply({ hitSensitivePosition: [1, 3], hitSensitiveWordsStatus: 0 }).sensitiveForms).toEqual(
      [],
    );
  });

  // Status 5 is covered by the test above. The unknown 42 reads as none, just like 0.
  it.each([
    [0, UpsertSensitiveInfoStatus.none],
    [1, UpsertSensitiveInfoStatus.teenager],
    [2, UpsertSensitiveInfoStatus.political],
    [3, UpsertSensitiveInfoStatus.suicide],
    [4, UpsertSensitiveInfoStatus.sfwImageMedRisk],
    [6, UpsertSensitiveInfoStatus.nsfwImageHighRisk],
    [7, UpsertSensitiveInfoStatus.realPersonImage],
    [42, UpsertSensitiveInfoStatus.none],
  ])("status %i reads as %s", (status, expected) => {
    expect(targetAuditFromReply({ hitSensitivePosition: [], hitSensitiveWordsStatus: status }).status).toBe(expected);
  });
});
