/*
 * Checks two decisions of the detail page: what the page shows for a given set of facts, and which
 * questions a character's rating raises beforehand. The first half feeds plain fact objects to
 * decideOcDetailView and compares only the fields a case is about. The second half runs
 * runContentGate against fake steps that write into one log, so an expected array states both the
 * calls and their order. Small builders supply the defaults, which leaves each case to name just
 * what differs.
 */
import { describe, expect, it } from "vitest";
import {
  CharacterRatingType,
  ComplianceDisplayBehavior,
  DefinitionVisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import { runContentGate, type ContentGateSteps } from "./content-gate.js";
import { decideOcDetailView, isAccessFailure, type OcDetailFacts } from "./oc-detail-decision.js";

/**
 * The creator id is the same for every character built here, so the owner rows differ from the
 * visitor rows by the isOwner fact, not by this record.
 */
const character = (
  behavior: ComplianceDisplayBehavior = ComplianceDisplayBehavior.none,
  extra: Partial<{ hasDeleted: boolean; definitionVisibility: DefinitionVisibilityType }> = {},
) =>
  new CharacterV2Model({
    id: "c1",
    creatorId: "u2",
    definitionVisibility: extra.definitionVisibility ?? DefinitionVisibilityType.visibilityTypeShow,
    hasDeleted: extra.hasDeleted ?? false,
    compliance: new ComplianceModel({ displayBehavior: behavior }),
  });

/**
 * The overrides are spread last, so a given key replaces its default. The defaults describe a
 * visitor with nothing blocked, for whom the first row below expects all four flags to be false.
 */
const facts = (over: Partial<OcDetailFacts> = {}): OcDetailFacts => ({
  character: character(),
  creatorBlockedViewer: false,
  blockedTagLabels: [],
  blockedByState: false,
  isOwner: false,
  ...over,
});

describe("decideOcDetailView", () => {
  const B = ComplianceDisplayBehavior;
  // Review hides the character from a visitor but not from its owner, and a restricted display
  // leaves the owner's view open too, while a permanent ban or a deletion hides it even from the
  // owner. In these rows inert follows hidden, and bar is true when either blocked or hidden is:
  // the row blocked by state has blocked and bar true with hidden and inert false.
  it.each([
    ["normal", facts(), { blocked: false, hidden: false, inert: false, bar: false }],
    ["blocked by state", facts({ blockedByState: true }), { blocked: true, hidden: false, inert: false, bar: true }],
    [
      "visitor, under review",
      facts({ character: character(B.underReview) }),
      { blocked: false, hidden: true, inert: true, bar: true },
    ],
    [
      "owner, under review",
      facts({ character: character(B.underReview), isOwner: true }),
      { blocked: false, hidden: false, inert: false, bar: false },
    ],
    [
      "owner, restricted",
      facts({ character: character(B.restrictedDisplay), isOwner: true }),
      { blocked: false, hidden: false, inert: false, bar: false },
    ],
    [
      "owner, banned",
      facts({ character: character(B.permanentlyBan), isOwner: true }),
      { blocked: false, hidden: true, inert: true, bar: true },
    ],
    [
      "owner, deleted",
      facts({ character: character(B.none, { hasDeleted: true }), isOwner: true }),
      { blocked: false, hidden: true, inert: true, bar: true },
    ],
  ])("%s", (_name, input, want) => {
    const view = decideOcDetailView(input);
    // Copying four fields under the table's short keys keeps the rows independent of whatever else
    // the view carries.
    expect({ blocked: view.blocked, hidden: view.hidden, inert: view.contentInert, bar: view.stateAppBar }).toEqual(
      want,
    );
  });

  it("joins blocked tag labels without spaces, blocks and drops the comment id", () => {
    // Two reasons to block hold at once, and the tag message is the expected one, so blocked tags
    // take precedence over a creator's block, which on its own gives error_404 in the next test.
    const view = decideOcDetailView(facts({ blockedTagLabels: ["Dark", "Gore"], creatorBlockedViewer: true }));
    expect(view.blockMessage).toEqual({ key: "block_tag_desc", tags: "Dark,Gore" });
    expect(view.blocked).toBe(true);
    expect(view.passCommentId).toBe(false);
  });

  it("says error_404 when the creator blocked the viewer, else the plain block text", () => {
    expect(decideOcDetailView(facts({ creatorBlockedViewer: true })).blockMessage.key).toBe("error_404");
    // The message is filled even for facts that block nothing, so its presence does not mean the
    // page is blocked; the blocked flag tells that.
    expect(decideOcDetailView(facts()).blockMessage.key).toBe("block_character_detail");
  });

  it("shows the tabs only for a character with a definition setting", () => {
    const V = DefinitionVisibilityType;
    // The results keep the order of the inputs: the unspecified setting gives false, while show
    // and hide both give true. A hidden definition therefore still has its tabs.
    const shows = [V.visibilityTypeUnspecified, V.visibilityTypeShow, V.visibilityTypeHide].map(
      (v) => decideOcDetailView(facts({ character: character(B.none, { definitionVisibility: v }) })).showTabs,
    );
    expect(shows).toEqual([false, true, true]);
  });

  it("offers the ban appeal to the owner only ", () => {
    expect(decideOcDetailView(facts({ character: character(B.permanentlyBan), isOwner: true })).notice).toEqual({
      owned: true,
      restrictedDisplay: false,
      banAppeal: true,
    });
    // The notice can be absent, hence the optional chaining; an absent one yields undefined and
    // fails the comparison with true.
    expect(decideOcDetailView(facts({ character: character(B.restrictedDisplay) })).notice?.restrictedDisplay).toBe(
      true,
    );
  });

  it("treats status 7 and 5 as access failures only", () => {
    // The inputs are bare objects with a code, so the check must go by that field and not by an
    // error class. An Error without a code has to give false rather than throw.
    expect([7, 5, 14, 2].map((code) => isAccessFailure({ code }))).toEqual([true, true, false, false]);
    expect(isAccessFailure(new Error("x"))).toBe(false);
  });
});

describe("runContentGate", () => {
  // The settings object is shared with the gate and changed in place by the two setters, so a
  // settings() call after a confirmation sees the new value.
  function steps(
    settings: { isNsfw: boolean; isUnlimited: boolean },
    answers: { unfiltered?: boolean; unlimited?: boolean | undefined },
  ) {
    const log: string[] = [];
    const s: ContentGateSteps = {
      settings: () => settings,
      logEvent: (name) => log.push(name),
      confirmUnfilteredThen: async (onConfirm) => {
        log.push("ask unfiltered");
        // Awaiting the callback keeps the work it starts inside the awaited run; otherwise the log
        // could be compared before its later entries arrive. A refusal logs leave from the fake
        // itself, as this step takes no refusal callback.
        if (answers.unfiltered) await onConfirm();
        else log.push("leave");
      },
      confirmUnlimitedThen: async (onRefuse, onConfirm) => {
        log.push("ask unlimited");
        // There are three outcomes: true confirms, false refuses, and undefined stands for a
        // dialog closed without an answer, which calls neither callback and so ends the log at the
        // question.
        if (answers.unlimited === true) await onConfirm();
        else if (answers.unlimited === false) onRefuse();
      },
      setNsfwSetting: async () => {
        settings.isNsfw = true;
        log.push("nsfw on");
      },
      setUnlimitedSetting: async () => {
        settings.isUnlimited = true;
        log.push("unlimited on");
      },
      reload: () => log.push("reload"),
      leave: () => log.push("leave"),
    };
    return { s, log };
  }
  // Not viewable is the default because the viewable row expects an empty log even for l3.
  const rated = (rating: CharacterRatingType, isViewable = false) => new CharacterV2Model({ rating, isViewable });

  // With l3 and both settings off, "nsfw on" leads to the second question and reload comes once,
  // after "unlimited on". A plain nsfw rating reloads right after "nsfw on", and l3 with isNsfw
  // already true starts at the second question.
  it.each([
    [
      "viewable l3",
      rated(CharacterRatingType.l3, true),
      { isNsfw: false, isUnlimited: false },
      { unfiltered: true, unlimited: true },
      [],
    ],
    ["sfw not viewable", rated(CharacterRatingType.sfw), { isNsfw: false, isUnlimited: false }, {}, []],
    [
      "l3, both confirmed: one reload after the last",
      rated(CharacterRatingType.l3),
      { isNsfw: false, isUnlimited: false },
      { unfiltered: true, unlimited: true },
      [
        "show_unfiltered_hint",
        "ask unfiltered",
        "nsfw on",
        "show_unlimited_hint",
        "ask unlimited",
        "unlimited on",
        "reload",
      ],
    ],
    [
      "nsfw declined",
      rated(CharacterRatingType.nsfw),
      { isNsfw: false, isUnlimited: false },
      { unfiltered: false },
      ["show_unfiltered_hint", "ask unfiltered", "leave"],
    ],
    [
      "nsfw confirmed",
      rated(CharacterRatingType.nsfw),
      { isNsfw: false, isUnlimited: false },
      { unfiltered: true },
      ["show_unfiltered_hint", "ask unfiltered", "nsfw on", "reload"],
    ],
    [
      "l3 with nsfw on, unlimited declined",
      rated(CharacterRatingType.l3),
      { isNsfw: true, isUnlimited: false },
      { unlimited: false },
      ["show_unlimited_hint", "ask unlimited", "leave"],
    ],
    [
      "l3 unlimited closed",
      rated(CharacterRatingType.l3),
      { isNsfw: true, isUnlimited: false },
      { unlimited: undefined },
      ["show_unlimited_hint", "ask unlimited"],
    ],
  ])("%s", async (_name, c, settings, answers, want) => {
    // The setters write to the settings, so a copy keeps the row's own data unchanged.
    const { s, log } = steps({ ...settings }, answers);
    await runContentGate(c, s);
    expect(log).toEqual(want);
  });
});
