/*
 * Pins down how moderation data is read from the protocol and from stored JSON. The verdict tables
 * are called directly, the appeal mappers get protocol messages built with create, and the
 * compliance model goes through a full JSON round trip. The two sources differ in strictness: an
 * unknown protocol number falls back to a default, while an unknown stored name throws.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  CharacterAppealInfoSchema,
  JudgeMemoryResult,
  MemoryAppealInfoSchema,
} from "../../protocol/gen/common/review_pb.js";
import { JudgeImageResult, JudgeTextResult } from "../../protocol/gen/common/shared_pb.js";
import {
  AppealStatusType,
  CharacterRatingType,
  ComplianceDisplayBehavior,
  JudgeImageResultType,
  JudgeTextResultType,
} from "../enums/user-character-enums.js";
import { AppealInfoModel, ComplianceModel } from "../models/file-image-records.js";
import {
  appealInfoFromProto,
  complianceToJson,
  judgeImageResultFromProto,
  judgeMemoryResultFromProto,
  judgeTextResultFromProto,
  memoryAppealInfoFromProto,
} from "./moderation-mappers.js";

describe("verdict tables", () => {
  // The rows favour places where a plain name match would mislead: PORN is a protocol member
  // without a row in the text table, DISCOMFORT changes its name, TERRORIST must not merge with
  // terrorism, and 4242 stands for a number outside the table.
  it.each([
    [
      "text",
      judgeTextResultFromProto,
      JudgeTextResult.HUMAN_JUDGE_PRIVACY_INFRINGEMENT,
      JudgeTextResultType.privacyViolation,
    ],
    ["text", judgeTextResultFromProto, JudgeTextResult.PORN, JudgeTextResultType.unknown],
    ["image", judgeImageResultFromProto, JudgeImageResult.DISCOMFORT, JudgeImageResultType.resultDiscomfort],
    ["image", judgeImageResultFromProto, JudgeImageResult.TERRORIST, JudgeImageResultType.terrorist],
    ["memory", judgeMemoryResultFromProto, JudgeMemoryResult.JUDGE_MEMORY_RAPE, JudgeTextResultType.rape],
    ["memory", judgeMemoryResultFromProto, JudgeMemoryResult.JUDGE_MEMORY_RESULT_ANIMAL, JudgeTextResultType.animal],
    ["memory", judgeMemoryResultFromProto, 4242, JudgeTextResultType.unknown],
  ] as const)("%s verdict %s", (_kind, table, value, expected) => {
    // The tables take different enums, so their union cannot be called with a mixed value; the
    // cast reduces them to one signature. toBe then checks for the very same enum member.
    expect((table as (v: number) => unknown)(value)).toBe(expected);
  });

  it("keeps unlisted verdicts in an appeal's lists as unknown, and clamps a negative time to 0", () => {
    // Status 3 must become reject, and 777 must stay in the list as unknown, so two verdicts in
    // give two out.
    const info = appealInfoFromProto(
      create(CharacterAppealInfoSchema, {
        appealStatus: 3,
        textReviewState: [JudgeTextResult.ADS, 777 as JudgeTextResult],
        imageReviewState: [JudgeImageResult.REAL],
        createdAt: -5n,
      }),
    );
    expect([info.status, info.textResult, info.imageResult, info.appealAt]).toEqual([
      AppealStatusType.reject,
      [JudgeTextResultType.ads, JudgeTextResultType.unknown],
      [JudgeImageResultType.real],
      0,
    ]);
  });

  it("turns a memory appeal's seconds into milliseconds and reads an unknown status as unspecified", () => {
    // The cast to never gets the undefined status 9 past the type checker. The time shows the
    // factor: 1700000000 seconds become 1700000000000 milliseconds.
    const info = memoryAppealInfoFromProto(
      create(MemoryAppealInfoSchema, { appealStatus: 9 as never, createdAt: 1700000000n }),
    );
    expect([info.status, info.appealAt]).toEqual([AppealStatusType.unspecified, 1700000000000]);
  });
});

describe("compliance JSON", () => {
  it("writes an absent rating as null and reads it back as absent", () => {
    // Only some fields are set, so the expected JSON also fixes the defaults: status
    // "unspecified", an empty image list and empty content. Enum members are written by name,
    // which makes renaming one a change to the stored format.
    const compliance = new ComplianceModel({
      displayBehavior: ComplianceDisplayBehavior.underReview,
      appealInfo: new AppealInfoModel({ textResult: [JudgeTextResultType.gambling], appealAt: 12 }),
    });
    const json = complianceToJson(compliance);
    expect(json).toEqual({
      displayBehavior: "underReview",
      appealInfo: { status: "unspecified", textResult: ["gambling"], imageResult: [], content: "", appealAt: 12 },
      rating: null,
    });
    // Going through real JSON text proves that nothing in the output depends on live objects.
    expect(ComplianceModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(compliance);
    expect(ComplianceModel.fromJson({ rating: "nsfw" })).toEqual(
      new ComplianceModel({ rating: CharacterRatingType.nsfw }),
    );
  });

  // Each object sets a single key, which shows that the other keys may be absent. Some expected
  // messages stop after "normal," because toThrow with a string looks for a substring, so the long
  // member lists need not be repeated.
  it.each([
    [
      { displayBehavior: "odd" },
      "`odd` is not one of the supported values: none, underReview, restrictedDisplay, permanentlyBan",
    ],
    [{ rating: "r18" }, "`r18` is not one of the supported values: sfw, nsfw, l3"],
    [{ appealInfo: { status: "odd" } }, "`odd` is not one of the supported values: unspecified, pending, pass, reject"],
    [
      { appealInfo: { textResult: ["ads", "renamed"] } },
      "`renamed` is not one of the supported values: unknown, normal,",
    ],
    [{ appealInfo: { imageResult: [null] } }, "A value must be provided. Supported values: unknown, normal,"],
  ])("fails to read a stored name that names no member: %j", (json, message) => {
    // The arrow function delays the call, so that expect catches the error instead of the test
    // failing on it.
    expect(() => ComplianceModel.fromJson(json)).toThrow(message);
  });
});
