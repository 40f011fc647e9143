/*
 * Reads a base prompt view into typed enumeration values and simple yes-or-no answers, with a
 * default for whatever the enumerations do not name.
 */
import { enumValueOf } from "../enum-lookup.js";
import {
  BasePromptContextType,
  BasePromptContextTypeSchema,
  BasePromptDetailVisibility,
  BasePromptLineType,
  BasePromptLineTypeSchema,
  BasePromptRating,
  BasePromptVisibility,
} from "../gen/common/base_prompt_pb.js";
import type { BasePromptViewV2 } from "../gen/common/base_prompt_view_pb.js";

/**
 * Each context size's line. A key or value that names no member of its enumeration reads as the free
 * context size or the free line.
 */
export function contextTypeToLineType(view: BasePromptViewV2): Map<BasePromptContextType, BasePromptLineType> {
  const result = new Map<BasePromptContextType, BasePromptLineType>();
  for (const [key, value] of Object.entries(view.contextTypeToLineTypeMap)) {
    // Object keys are strings and the map's values are 64-bit integers, so both become numbers
    // before the enumeration lookup.
    const contextNumber = Number(key);
    const lineNumber = Number(value);
    const context = enumValueOf(BasePromptContextTypeSchema, contextNumber)
      ? (contextNumber as BasePromptContextType)
      : BasePromptContextType.BASE_PROMPT_CONTEXT_TYPE_FREE;
    const line = enumValueOf(BasePromptLineTypeSchema, lineNumber)
      ? (lineNumber as BasePromptLineType)
      : BasePromptLineType.FREE;
    // Several unknown keys all land on the free size, where the last one visited replaces the
    // others; the result can thus be smaller than the map.
    result.set(context, line);
  }
  return result;
}

/**
 * Equality with the one member makes an unspecified or unknown value read as false, here and in
 * the two switches below.
 */
export const isPublicBasePrompt = (view: BasePromptViewV2) => view.visibility === BasePromptVisibility.PUBLIC;
export const isFilteredBasePrompt = (view: BasePromptViewV2) => view.rating === BasePromptRating.FILTERED;
export const hasPublicBasePromptDetail = (view: BasePromptViewV2) =>
  view.detailVisibility === BasePromptDetailVisibility.PUBLIC;
