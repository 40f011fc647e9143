// What the picker is opened with, read from its lookup's parameters by position.
import { instanceParam, type ConstructionParameters, flagParam, textParam } from "../../../di/index.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { ChatPromptSelection } from "../../../domain/models/prompt-records.js";

export interface PromptPickerArgs {
  readonly current: ChatPromptSelection | null;
  readonly unfiltered: boolean;
  readonly confirmOverride: boolean;
  readonly categoryId: string | null;
  readonly lineType: BasePromptLineTypeModel | null;
}

/**
 * A line given as its wire number in text: not a number fails (a none handed over too, as its text "null"); an
 * unknown number is the free line; a missing position gives no line. Spaces around the number are no part of it.
 */
export function lineTypeOfText(value: unknown): BasePromptLineTypeModel | null {
  if (value === undefined) return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`FormatException: Invalid radix-10 number: ${text}`);
  const number = Number.parseInt(text, 10);
  return BasePromptLineTypeModel.values.find((line) => line.value === number) ?? BasePromptLineTypeModel.free;
}

export function promptPickerArgsOf(params: ConstructionParameters): PromptPickerArgs {
  const lineType = lineTypeOfText(params.optionalAny(4));
  return {
    current: params.optional(0, instanceParam(ChatPromptSelection)) ?? null,
    unfiltered: params.trueUnlessFalse(1),
    confirmOverride: params.optional(2, flagParam) ?? false,
    categoryId: params.optional(3, textParam) ?? null,
    lineType,
  };
}
