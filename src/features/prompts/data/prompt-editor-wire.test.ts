/*
 * Pins the editor's wire mapping in both directions: form records turned into upsert inputs, and
 * replies turned back into records and sensitive-word findings. Expected wire values are mostly
 * written as plain numbers, so a changed mapping fails here instead of being followed by the
 * tests. The record helper gives a complete unsaved prompt, and the cases override only the fields
 * they are about.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  ChatPromptContextType as T,
  ChatPromptDetailVisibility,
  ChatPromptRating,
  ChatPromptUpsertSensitiveInfoStatus as S,
  ChatPromptUpsertSensitiveInfoType as P,
  ChatPromptVisibility,
} from "../../../domain/enums/chat-enums.js";
import { BasePromptV2UpdateNoteModel, BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { BasePromptInputV2Schema } from "../../../protocol/gen/common/base_prompt_pb.js";
import { UpsertV2ResponseSchema } from "../../../protocol/gen/gateway/base_prompt_v2_service_pb.js";
import { basePromptInputFromModel, sensitiveInfoFromProto, upsertResultFromResponse } from "./prompt-editor-wire.js";

/**
 * The changes are spread last so that they win over these values. The spaces around the texts are
 * there for the trimming checks, and the id "0" marks a prompt that has not been saved.
 */
const record = (changes: Partial<ConstructorParameters<typeof BasePromptViewV2Model>[0]> = {}) =>
  new BasePromptViewV2Model({
    id: "0",
    name: " Night ",
    shortName: " NO ",
    prompt: "  Stay in character.  ",
    description: " Quiet ",
    visibility: ChatPromptVisibility.public,
    rating: ChatPromptRating.unfiltered,
    detailVisibility: ChatPromptDetailVisibility.private,
    contextTypes: [T.type_free, T.type_16k, T.type_24k],
    ...changes,
  });

describe("the upsert request", () => {
  it("sends trimmed texts, the wire enums and sizes, and no id while creating", () => {
    const input = basePromptInputFromModel(record(), false);
    expect(input).toMatchObject({
      id: "",
      name: "Night",
      shortName: "NO",
      customPrompt: "Stay in character.",
      description: "Quiet",
      visibility: 1,
      rating: 2,
      detailVisibility: 2,
      contextTypes: [1, 3, 4],
      forceSubmit: false,
    });
    // A message field has no default value, so it stays undefined when left out, whereas the
    // left-out id above reads as an empty string.
    expect(input.updateNote).toBeUndefined();
  });

  it("sends the id, version, category and first update note of a saved prompt, and the force flag", () => {
    const input = basePromptInputFromModel(
      record({
        id: "42",
        version: 3,
        category: "story",
        visibility: ChatPromptVisibility.private,
        rating: ChatPromptRating.filtered,
        updateNotes: [
          new BasePromptV2UpdateNoteModel({ version: 4, content: "Kinder" }),
          new BasePromptV2UpdateNoteModel({ version: 3, content: "older" }),
        ],
      }),
      true,
    );
    expect(input).toMatchObject({ id: "42", version: 3, category: "story", visibility: 2, rating: 1 });
    expect(input.forceSubmit).toBe(true);
    // Only the first note is sent, and the one with version 3 is dropped. The version is a bigint
    // because the wire field holds 64 bits.
    expect(input.updateNote).toMatchObject({ version: 4n, content: "Kinder" });
  });
});

describe("the sensitive-word answer", () => {
  // Known positions keep the order they came in, and unknown ones such as 0 and 9 are dropped
  // without an error. The unknown status 7 falls back to none.
  it.each([
    [[1, 3], 1, [P.name, P.customPrompt], S.teenager],
    [[4, 2, 5], 4, [P.modelDescription, P.nameAbbr, P.updateNote], S.porn],
    [[0], 2, [], S.political],
    [[9, 1], 3, [P.name], S.suicide],
    [[], 7, [], S.none],
  ])("positions %j with status %i give %j", (positions, status, types, expected) => {
    const info = sensitiveInfoFromProto({ hitSensitivePosition: positions, hitSensitiveWordsStatus: status } as never);
    expect(info.types).toEqual(types);
    expect(info.status).toBe(expected);
  });

  it("reads the stored prompt back from the answer's input", () => {
    const { prompt, sensitiveInfo } = upsertResultFromResponse(
      create(UpsertV2ResponseSchema, {
        out: create(BasePromptInputV2Schema, { id: "p-1", name: "Night", visibility: 1, rating: 1, contextTypes: [2] }),
      }),
    );
    expect(prompt).toMatchObject({
      id: "p-1",
      name: "Night",
      visibility: ChatPromptVisibility.public,
      rating: ChatPromptRating.filtered,
      contextTypes: [T.type_8k],
      updateNotes: [],
      enabled: false,
    });
    // The reply carries no sensitive-word info at all, which reads the same as a status of 0.
    expect(sensitiveInfo.status).toBe(S.none);
  });
});
