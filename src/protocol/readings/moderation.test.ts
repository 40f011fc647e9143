/*
 * Pins down, in tables of cases, how audit results and display behaviours become the ratings and
 * moderation states the app shows. Characters come first, since their state draws on rating, audit
 * and display together; memories, scene cards and base prompts follow with fewer inputs. The last
 * group covers appeal status numbers and times. The short enum aliases keep the rows readable, and
 * the numbers in row titles are raw enum values.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CharacterRating } from "../gen/common/character_pb.js";
import {
  AuditResult as A,
  BasePromptDisplayBehaviorType as BP,
  BasePromptReviewSchema,
  CharacterAppealInfoSchema,
  CharacterDisplayBehaviorType as D,
  CharacterReviewV2Schema,
  CharacterSceneCardDisplayBehaviorType as SC,
  CharacterSceneCardReviewSchema,
  MemoryAppealInfoSchema,
  MemoryAuditResult as M,
  MemoryDisplayBehaviorType,
  MemoryReviewV2Schema,
} from "../gen/common/review_pb.js";
import {
  appealStatusOf,
  basePromptModeration,
  characterAppealTime,
  characterEffectiveRating,
  characterModeration,
  memoryAppealTimeMs,
  memoryModeration,
  sceneCardModeration,
} from "./moderation.js";

/**
 * Here none is the unspecified rating, not the moderation state "none" that appears as a string in
 * the tables below.
 */
const { RATING_UNSPECIFIED: none, RATING_SFW: sfw, RATING_NSFW: nsfw, RATING_L3: l3 } = CharacterRating;
/**
 * The display behaviour defaults to unspecified, which maps to the state "none", so a row giving
 * just an audit result shows the effect of that result alone.
 */
const review = (auditResult: A, displayBehavior: D = D.CharacterDisplayBehaviorTypeUnspecified) =>
  create(CharacterReviewV2Schema, { auditResult, displayBehavior });

describe("character effective rating", () => {
  // Grade B gives l3 whatever the character's own rating, even for nsfw. Grades A and A minus lift
  // sfw to nsfw but never lower an l3 character, which is why the last row stays l3. An
  // unspecified rating counts as sfw.
  it.each([
    [sfw, A.AuditResultPass, "sfw"],
    [none, A.AuditResultUnspecific, "sfw"],
    [nsfw, A.AuditResultPass, "nsfw"],
    [l3, A.AuditResultPass, "l3"],
    [sfw, A.AuditResultSensitiveContentLevel_B, "l3"],
    [nsfw, A.AuditResultSensitiveContentLevel_B, "l3"],
    [sfw, A.AuditResultSensitiveContentLevel_A, "nsfw"],
    [sfw, A.AuditResultSensitiveContentLevel_A_Minus, "nsfw"],
    [l3, A.AuditResultSensitiveContentLevel_A, "l3"],
  ] as const)("rating %i with audit %i is %s", (rating, audit, expected) => {
    expect(characterEffectiveRating(rating, review(audit))).toBe(expected);
  });
});

describe("character moderation state", () => {
  // Rows that pair a deciding audit result with a visible display show that the audit comes first.
  // The two level 2 rows on an nsfw character take the other path: the audit gives no answer
  // there, so the display behaviour decides, giving none when unspecified and permanentlyBanned
  // for a ban.
  it.each([
    {
      name: "level 3 before a visible display",
      rating: sfw,
      r: review(A.AuditResultSensitiveContentLevel_3, D.CharacterDisplayBehaviorTypeVisible),
      state: "underReview",
    },
    {
      name: "level 2 on a safe character",
      rating: sfw,
      r: review(A.AuditResultSensitiveContentLevel_2),
      state: "underReview",
    },
    {
      name: "level 2 on an nsfw character falls to display (none)",
      rating: nsfw,
      r: review(A.AuditResultSensitiveContentLevel_2),
      state: "none",
    },
    {
      name: "level 2 on an nsfw character falls to display (ban)",
      rating: nsfw,
      r: review(A.AuditResultSensitiveContentLevel_2, D.CharacterDisplayBehaviorTypePermanentlyBan),
      state: "permanentlyBanned",
    },
    {
      name: "restrict display audit",
      rating: sfw,
      r: review(A.AuditResultRestrictDisplay),
      state: "restrictedDisplay",
    },
    {
      name: "permanent ban audit",
      rating: sfw,
      r: review(A.AuditResultPermanentlyBan, D.CharacterDisplayBehaviorTypeVisible),
      state: "permanentlyBanned",
    },
    {
      name: "group chat mask unusable",
      rating: sfw,
      r: review(A.AuditResultPass, D.DisplayBehaviorTypeGroupChatMaskUnusable),
      state: "permanentlyBanned",
    },
    {
      name: "restrict invisible",
      rating: sfw,
      r: review(A.AuditResultPass, D.CharacterDisplayBehaviorTypeRestrictDisplayInvisible),
      state: "restrictedDisplay",
    },
    {
      name: "group chat rating change",
      rating: sfw,
      r: review(A.AuditResultPass, D.DisplayBehaviorTypeGroupChatMaskChangeContentRatingLevel),
      state: "restrictedDisplay",
    },
    {
      name: "restrict under reviewing",
      rating: sfw,
      r: review(A.AuditResultPass, D.CharacterDisplayBehaviorTypeRestrictDisplayUnderReviewing),
      state: "underReview",
    },
    {
      name: "an app-store behaviour is none",
      rating: sfw,
      r: review(A.AuditResultPass, D.DisplayBehaviorTypePermanentlyBanAndDisplayInvisibleInAppStore),
      state: "none",
    },
    { name: "no review", rating: sfw, r: undefined, state: "none" },
  ])("$name", ({ rating, r, state }) => {
    // Just the state is compared; the appeal has its own case below.
    expect(characterModeration(rating, r).state).toBe(state);
  });

  it("carries the appeal along", () => {
    // The restricted audit returns early, so this shows that the appeal is attached on that path
    // too, not just on the final return.
    const appealInfo = create(CharacterAppealInfoSchema, { appealStatus: 1, content: "please" });
    const r = create(CharacterReviewV2Schema, { auditResult: A.AuditResultRestrictDisplay, appealInfo });
    expect(characterModeration(sfw, r).appeal?.content).toBe("please");
  });
});

describe("memory, scene card and base prompt states", () => {
  // The flag matters for level 2 alone: with an sfw character it is underReview, otherwise none.
  // Grade B, which raises a character's rating, leaves a memory's state at none.
  it.each([
    [M.MemoryAuditResultSensitiveContentLevel_3, false, "underReview"],
    [M.MemoryAuditResultSensitiveContentLevel_2, true, "underReview"],
    [M.MemoryAuditResultSensitiveContentLevel_2, false, "none"],
    [M.MemoryAuditResultRestrictDisplay, true, "restrictedDisplay"],
    [M.MemoryAuditResultPermanentlyBan, true, "permanentlyBanned"],
    [M.MemoryAuditResultSensitiveContentLevel_B, true, "none"],
  ] as const)("memory audit %i (character sfw %s) is %s", (auditResult, characterSfw, state) => {
    // the display behaviour is not consulted
    const r = create(MemoryReviewV2Schema, {
      auditResult,
      displayBehavior: MemoryDisplayBehaviorType.MemoryDisplayBehaviorTypePermanentlyBan,
    });
    // Had the ban in displayBehavior counted, the rows expecting none would come out as
    // permanentlyBanned.
    expect(memoryModeration(r, characterSfw)).toBe(state);
  });

  // An invisible scene card reads as permanentlyBanned, whereas the character behaviour of similar
  // name reads as restrictedDisplay.
  it.each([
    [SC.CharacterSceneCardDisplayBehaviorTypeRestrictDisplayInvisible, "permanentlyBanned"],
    [SC.CharacterSceneCardDisplayBehaviorTypeRestrictDisplay, "restrictedDisplay"],
    [SC.CharacterSceneCardDisplayBehaviorTypeUnderReviewing, "underReview"],
    [SC.CharacterSceneCardDisplayBehaviorTypeVisible, "none"],
  ] as const)("scene card behaviour %i is %s", (displayBehavior, state) => {
    expect(sceneCardModeration(create(CharacterSceneCardReviewSchema, { displayBehavior }))).toBe(state);
  });

  it.each([
    [BP.BasePromptDisplayBehaviorTypePermanentlyBan, "permanentlyBanned"],
    [BP.BasePromptDisplayBehaviorTypeUnderReviewing, "underReview"],
    [BP.BasePromptDisplayBehaviorTypeVisible, "none"],
  ] as const)("base prompt behaviour %i is %s", (displayBehavior, state) => {
    expect(basePromptModeration(create(BasePromptReviewSchema, { displayBehavior }))).toBe(state);
  });
});

describe("appeals", () => {
  // 4 and -1 lie just outside the known numbers 0 to 3 and test the fallback on both sides.
  it.each([
    [0, "unspecified"],
    [1, "pending"],
    [2, "pass"],
    [3, "reject"],
    [4, "unspecified"],
    [-1, "unspecified"],
  ] as const)("status %i is %s", (number, status) => {
    expect(appealStatusOf(number)).toBe(status);
  });

  it("reads appeal times, negative ones as 0", () => {
    // 1,700,000,000 times 1000 gives the expected 1,700,000,000,000; the character time below is
    // not scaled, so 42 stays 42.
    expect(memoryAppealTimeMs(create(MemoryAppealInfoSchema, { createdAt: 1_700_000_000n }))).toBe(1_700_000_000_000n);
    expect(memoryAppealTimeMs(create(MemoryAppealInfoSchema, { createdAt: -5n }))).toBe(0n);
    expect(characterAppealTime(create(CharacterAppealInfoSchema, { createdAt: -5n }))).toBe(0n);
    expect(characterAppealTime(create(CharacterAppealInfoSchema, { createdAt: 42n }))).toBe(42n);
  });
});
