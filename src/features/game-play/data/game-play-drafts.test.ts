/*
 * Runs two drafts through gamePlayDraftCards and checks the cards' ids, names, game plays, draft
 * mark and tags.
 */
import { describe, expect, it } from "vitest";
import { TagModel } from "../../../domain/models/character-records.js";
import { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { GamePlayCreatorModel, TargetOcCreatorModel } from "../../../domain/models/ranking-task-records.js";
import { characterIsDraft } from "../../moderation/index.js";
import { gamePlayDraftCards } from "./game-play-drafts.js";

/**
 * The name and the draft character id are set apart, so a slot can have either one without the
 * other.
 */
const slot = (name: string | null, draftCharacterId: string | null, tags: string[] = []) =>
  new TargetOcCreatorModel({
    character: name === null ? null : new OcCreatorModel({ nickname: name, tags: new Set(tags) }),
    target: null,
    draftCharacterId,
    draftTargetId: null,
  });

describe("game-play drafts as character cards", () => {
  it("gives each slot with a character a draft card keyed by its draft character, under the draft's game play", () => {
    // Three slots give two cards: the one holding "oc2" has no character and is skipped, while Ash
    // has a character but no id and gets "".
    const drafts = [
      new GamePlayCreatorModel({
        id: "d1",
        title: "Trust",
        ocList: [slot("Rue", "oc1", ["fantasy", "gone"]), slot(null, "oc2")],
      }),
      new GamePlayCreatorModel({ id: "d2", title: null, ocList: [slot("Ash", null)] }),
    ];
    // Only "fantasy" is known here, so Rue's other tag, "gone", is left off the card.
    const tags = new Map([["fantasy", new TagModel({ slug: "fantasy", label: "Fantasy" })]]);
    const cards = gamePlayDraftCards(drafts, tags);
    expect(
      cards.map((c) => [c.id, c.name, c.gamePlayModel?.id, c.gamePlayModel?.title, c.gamePlayModel?.ocList.length]),
    ).toEqual([
      ["oc1", "Rue", "d1", null, 0],
      ["", "Ash", "d2", null, 0],
    ]);
    expect(cards.every(characterIsDraft)).toBe(true);
    expect(cards[0]!.tags.map((t) => t.label)).toEqual(["Fantasy"]);
  });
});
