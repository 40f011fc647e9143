/*
 * Checks how a base prompt view's context map and its three yes-or-no switches are read. The map
 * test sends the view through its binary form first, while the switch tests use messages straight
 * from `create`. Both include values outside the enumerations, which must fall back instead of
 * failing.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  BasePromptContextType as C,
  BasePromptDetailVisibility,
  BasePromptLineType as L,
  BasePromptRating,
  BasePromptVisibility,
} from "../gen/common/base_prompt_pb.js";
import { BasePromptViewV2Schema } from "../gen/common/base_prompt_view_pb.js";
import {
  contextTypeToLineType,
  hasPublicBasePromptDetail,
  isFilteredBasePrompt,
  isPublicBasePrompt,
} from "./base-prompt-view.js";

describe("context size to line", () => {
  it("keeps known pairs and reads unknown keys and values as free", () => {
    // One known pair, one known size with an unknown line (77) and one unknown size (99) with a
    // known line, so each fallback shows up by itself.
    const view = create(BasePromptViewV2Schema, {
      contextTypeToLineTypeMap: {
        [C.BASE_PROMPT_CONTEXT_TYPE_8K]: BigInt(L.PRO),
        [C.BASE_PROMPT_CONTEXT_TYPE_24]: 77n,
        "99": BigInt(L.ULTRA),
      },
    });
    // Encoding and decoding gives the map the key and value forms that a received message has.
    const decoded = fromBinary(BasePromptViewV2Schema, toBinary(BasePromptViewV2Schema, view));
    // Key 99 turns up under the free size but keeps its ULTRA line: key and value fall back
    // separately.
    expect(Object.fromEntries(contextTypeToLineType(decoded))).toEqual({
      [C.BASE_PROMPT_CONTEXT_TYPE_8K]: L.PRO,
      [C.BASE_PROMPT_CONTEXT_TYPE_24]: L.FREE,
      [C.BASE_PROMPT_CONTEXT_TYPE_FREE]: L.ULTRA,
    });
  });
});

describe("base prompt view switches", () => {
  it.each([
    [BasePromptVisibility.PUBLIC, true],
    [BasePromptVisibility.PRIVATE, false],
    [BasePromptVisibility.UNSPECIFIED, false],
  ])("visibility %i public %s", (visibility, expected) => {
    expect(isPublicBasePrompt(create(BasePromptViewV2Schema, { visibility }))).toBe(expected);
  });

  it("rating filtered and detail visibility public only for their one member", () => {
    expect(isFilteredBasePrompt(create(BasePromptViewV2Schema, { rating: BasePromptRating.FILTERED }))).toBe(true);
    expect(isFilteredBasePrompt(create(BasePromptViewV2Schema, { rating: BasePromptRating.UNSPECIFIED }))).toBe(false);
    expect(
      hasPublicBasePromptDetail(
        create(BasePromptViewV2Schema, { detailVisibility: BasePromptDetailVisibility.PUBLIC }),
      ),
    ).toBe(true);
    // The cast lets in a number other than PUBLIC's, which must read as not public.
    expect(
      hasPublicBasePromptDetail(create(BasePromptViewV2Schema, { detailVisibility: 7 as BasePromptDetailVisibility })),
    ).toBe(false);
  });
});
