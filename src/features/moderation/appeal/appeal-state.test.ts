/*
 * Checks the parts of the appeal flow that need no service: building the pending character,
 * reading one from a lookup reply, cutting a typed reason and telling decided statuses from open
 * ones. Models and protobuf messages are built in memory, so no client, notifier or toast takes
 * part. The first case follows one character through `hasAppeal`, `appealedCharacter` and
 * `hasAppeal` again, the change a sent appeal makes.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  AppealInfoModel,
  AppealStatusType,
  CharacterRatingType,
  CharacterV2Model,
  ComplianceDisplayBehavior,
  ComplianceModel,
  JudgeImageResultType,
  JudgeTextResultType,
} from "../../../domain/index.js";
import { CharacterSchema } from "../../../protocol/gen/common/character_pb.js";
import { CharacterAppealInfoSchema, CharacterReviewV2Schema } from "../../../protocol/gen/common/review_pb.js";
import { GetCharacterResponseSchema } from "../../../protocol/gen/gateway/character_service_pb.js";
import { appealCharacterOf, appealedCharacter, cutAppealReason, hasAppeal } from "./appeal-state.js";
import { isReviewFinished } from "./review-finished.js";

describe("the appeal sheet's character", () => {
  it("marks a sent appeal pending with the reason and the time in seconds, keeping the rest", () => {
    const banned = new CharacterV2Model({
      id: "c",
      compliance: new ComplianceModel({
        displayBehavior: ComplianceDisplayBehavior.permanentlyBan,
        rating: CharacterRatingType.l3,
        appealInfo: new AppealInfoModel({
          textResult: [JudgeTextResultType.politics],
          imageResult: [JudgeImageResultType.real],
        }),
      }),
    });
    expect(hasAppeal(banned)).toBe(false);
    // The time is floored, not rounded: 1_700_000_000_999 ms gives 1_700_000_000 s, where rounding
    // would give 1_700_000_001. The blank reason must come out as it went in, untrimmed.
    const sent = appealedCharacter(banned, "   ", 1_700_000_000_999);
    expect(sent.compliance).toEqual(
      new ComplianceModel({
        displayBehavior: ComplianceDisplayBehavior.permanentlyBan,
        rating: CharacterRatingType.l3,
        appealInfo: new AppealInfoModel({
          status: AppealStatusType.pending,
          content: "   ",
          appealAt: 1_700_000_000,
          textResult: [JudgeTextResultType.politics],
          imageResult: [JudgeImageResultType.real],
        }),
      }),
    );
    expect(hasAppeal(sent)).toBe(true);
  });

  it("reads the one-character lookup with its review, and fails on a reply without a character", () => {
    const reply = create(GetCharacterResponseSchema, {
      character: create(CharacterSchema, {
        id: "c9",
        name: "N",
        avatar: "a.png",
        reviewV2: create(CharacterReviewV2Schema, {
          auditResult: 1000,
          appealInfo: create(CharacterAppealInfoSchema, { appealStatus: 1, content: "why", createdAt: 5n }),
        }),
      }),
    });
    const character = appealCharacterOf(reply);
    expect(character.id).toBe("c9");
    expect(character.compliance.displayBehavior).toBe(ComplianceDisplayBehavior.permanentlyBan);
    // The wire holds the bigint 5n and the model the number 5; `toEqual` tells them apart, so a
    // lost conversion fails here.
    expect([character.compliance.appealInfo.status, character.compliance.appealInfo.appealAt]).toEqual([
      AppealStatusType.pending,
      5,
    ]);
    expect(() => appealCharacterOf(create(GetCharacterResponseSchema))).toThrow();
  });

  // Lengths are UTF-16 units. The emoji takes two, so 499 letters and the emoji make 501; a plain
  // cut at 500 would end in the emoji's first half, which is dropped too, leaving 499.
  it.each([
    ["501 letters", "a".repeat(501), 500],
    ["500 letters", "a".repeat(500), 500],
    ["an emoji across the limit", "a".repeat(499) + "😀", 499],
  ])("cuts a reason of %s to %i units", (_name, text, length) => {
    expect(cutAppealReason(text)).toHaveLength(length);
  });
});

describe("a decided appeal", () => {
  it("is one that passed or was rejected", () => {
    // Filtering the full list of statuses makes this fail when a new status is counted as decided
    // by mistake.
    expect(AppealStatusType.values.filter(isReviewFinished)).toEqual([AppealStatusType.pass, AppealStatusType.reject]);
  });
});
