/*
 * Exercises the word filter over an in-memory repository and the character access rules over
 * hand-built models. Each filter case builds its own filter and awaits the load before masking,
 * because a filter holds no words until then. The access cases depend on module-wide settings
 * (translator, app config, current user) that are put in place before each test, with "me" as the
 * signed-in user's id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CharacterV2Model,
  ComplianceDisplayBehavior,
  ComplianceModel,
  SensitiveShieldSwitchModel,
  SensitiveShieldSwitchType,
  VisibilityType,
} from "../../domain/index.js";
import { AppConfig, setAppConfig } from "../../shell/brand/app-config.js";
import { setCurrentUserSource } from "../../domain/mappers/mapper-environment.js";
import { setTranslate } from "../../ui/ui-wiring.js";
import { characterAccessState, characterIsDraft } from "./character-access-state.js";
import { SensitiveWordFilter, type SensitiveRepository } from "./sensitive-word-filter.js";

const allOn = {
  ocIntroShieldSwitch: true,
  ocOtherShieldSwitch: true,
  userInfoShieldSwitch: true,
  commentShieldSwitch: true,
};

/**
 * Builds a filter over a fake repository. The four switches start false and the given ones are
 * spread over them, so a partial argument turns on just the kinds it names. With fail set, the
 * lexicon call rejects and the load ends before the switches are asked for.
 */
function filterWith(words: string[], switches: Partial<typeof allOn> = allOn, fail = false) {
  const repository: SensitiveRepository = {
    getSensitiveLexicon: () => (fail ? Promise.reject(new Error("down")) : Promise.resolve(words)),
    getSensitiveShieldSwitch: () =>
      Promise.resolve(
        new SensitiveShieldSwitchModel({
          ocIntroShieldSwitch: false,
          ocOtherShieldSwitch: false,
          userInfoShieldSwitch: false,
          commentShieldSwitch: false,
          ...switches,
        }),
      ),
  };
  return new SensitiveWordFilter(() => repository);
}

describe("SensitiveWordFilter", () => {
  // A word has to occur whole before anything is masked: "badge" is a single token and stays,
  // while "bad badge" contains the token "bad", and the replacement, which ignores word
  // boundaries, then also hits the start of "badge". An underscore counts as a word character, so
  // "bad_guy" is one token; a hyphen splits, so "x-bad-y" is masked.
  it.each([
    ["Bad guy", "*** guy"],
    ["badge", "badge"],
    ["bad badge", "*** ***ge"],
    ["BAD, bad!", "***, ***!"],
    ["bad_guy", "bad_guy"],
    ["x-bad-y", "x-***-y"],
  ])("masks %j as %j", async (text, masked) => {
    const filter = filterWith(["bad"]);
    await filter.loadSensitiveWordLists();
    expect(filter.maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, text)).toBe(masked);
  });

  it("masks nothing before the lists load or when loading fails", async () => {
    const filter = filterWith(["bad"], allOn, true);
    expect(filter.maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, "bad")).toBe("bad");
    // The rejection reaches the caller, and the lists are written only after both repository calls
    // have resolved, so the text below still comes back unchanged.
    await expect(filter.loadSensitiveWordLists()).rejects.toThrow("down");
    expect(filter.maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, "bad")).toBe("bad");
  });

  it("keeps switched-off kinds unmasked and takes a caller's mask", async () => {
    const filter = filterWith(["bad"], { ocIntroShieldSwitch: true });
    await filter.loadSensitiveWordLists();
    // A kind whose switch is off gets no list at all, so the lookup finds no words and returns the
    // text as it came.
    expect(filter.maskSensitiveWords(SensitiveShieldSwitchType.comment, "bad")).toBe("bad");
    expect(filter.maskSensitiveWords(SensitiveShieldSwitchType.ocIntro, "bad boy", "#")).toBe("# boy");
  });

  it("picks words once over the runs of one document", async () => {
    const filter = filterWith(["bad"]);
    await filter.loadSensitiveWordLists();
    // The second run has no whole "bad" of its own; it is masked because the first run got the
    // word picked for both.
    expect(filter.maskSensitiveWordsInRuns(SensitiveShieldSwitchType.ocIntro, ["a bad", "badge"])).toEqual([
      "a ***",
      "***ge",
    ]);
    // Runs are joined with a line break for the picking, so a word split over two runs stays two
    // tokens and is not found.
    expect(filter.maskSensitiveWordsInRuns(SensitiveShieldSwitchType.ocIntro, ["ba", "d"])).toEqual(["ba", "d"]);
  });

  it("takes pattern characters literally and replaces in lexicon order", async () => {
    const filter = filterWith(["a.b", "cat", "catalog"]);
    await filter.loadSensitiveWordLists();
    // The dot sends this word through the escaped whole-word pattern instead of the token lookup;
    // unescaped, it would match "axb" too.
    expect(filter.maskSensitiveWords(SensitiveShieldSwitchType.ocOther, "axb a.b")).toBe("axb ***");
    // "cat" is listed first, so it masks only its own part of "catalog".
    expect(filter.maskSensitiveWords(SensitiveShieldSwitchType.ocOther, "cat catalog")).toBe("*** ***alog");
  });
});

describe("characterAccessState", () => {
  beforeEach(() => {
    // Echoes the key and its arguments, so an expected message shows both which text was chosen
    // and what was filled in.
    setTranslate((key, args) => (args ? `${key}:${Object.values(args).join()}` : key));
    // Creating the object from the prototype skips the constructor, so the support address is the
    // one value set on it.
    setAppConfig(Object.assign(Object.create(AppConfig.prototype) as AppConfig, { supportEmail: "help@x" }));
    setCurrentUserSource({ readCurrentUser: () => ({ id: "me" }) });
  });
  afterEach(() => setCurrentUserSource(null));

  // Defaults to the user's own, public, unrestricted character. The remaining fields are spread
  // last and so override any default; behavior is taken out first because it is a name to look up,
  // not a model field.
  const make = (fields: Partial<ConstructorParameters<typeof CharacterV2Model>[0]> & { behavior?: string }) => {
    const { behavior, ...rest } = fields;
    return new CharacterV2Model({
      id: "c",
      creatorId: "me",
      visibility: VisibilityType.public,
      compliance: new ComplianceModel({
        displayBehavior: ComplianceDisplayBehavior.byName(behavior ?? "none") ?? ComplianceDisplayBehavior.none,
      }),
      ...rest,
    });
  };

  // The flags stand for edit, delete, share and pin, in that order. A boolean draft marker opens
  // edit and delete even on another's character, whereas the text "true" does not count as a draft
  // and leaves sharing alone. An empty creator id is treated as somebody else's.
  it.each([
    [
      "own private under review",
      { behavior: "underReview", visibility: VisibilityType.private },
      [true, true, false, false],
      "oc_restricted_under_review_self",
    ],
    [
      "another's banned",
      { behavior: "permanentlyBan", creatorId: "x" },
      [false, true, false, false],
      "oc_restricted_permanently_ban:help@x",
    ],
    ["own deleted", { hasDeleted: true }, [false, false, false, false], "error_grpc_character_had_been_deleted"],
    ["another's draft", { creatorId: "x", attribute: new Map([["isDraft", true]]) }, [true, true, false, false], ""],
    [
      "another's text draft",
      { creatorId: "x", attribute: new Map([["isDraft", "true"]]) },
      [false, false, true, false],
      "",
    ],
    ["own public", {}, [true, true, true, true], ""],
    ["own unlisted", { visibility: VisibilityType.unlisted }, [true, true, true, false], ""],
    ["empty creator id", { creatorId: "" }, [false, false, true, false], ""],
  ] as const)("%s", (_name, fields, flags, message) => {
    const state = characterAccessState(make(fields as never));
    expect([state.canEdit, state.canDelete, state.canShare, state.canPin]).toEqual(flags);
    expect(state.message).toBe(message);
  });

  it("reads only a boolean draft marker", () => {
    expect(characterIsDraft(make({ attribute: new Map([["isDraft", true]]) }))).toBe(true);
    expect(characterIsDraft(make({ attribute: new Map([["isDraft", "true"]]) }))).toBe(false);
  });
});
