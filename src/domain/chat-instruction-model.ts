/**
 * Holds chat instruction settings as plain data; the Record makes a type name without a number a
 * compile error.
 */
export type InstructionTypeModel = "unspecified" | "reduceRefuse" | "reduceRepetition";

export const instructionTypeNumbers: Readonly<Record<InstructionTypeModel, number>> = {
  unspecified: 0,
  reduceRefuse: 1,
  reduceRepetition: 2,
};

export interface ChatInstructionModel {
  readonly customInstruction?: string;
  readonly instructionTypes?: readonly InstructionTypeModel[];
  readonly autoApply: boolean;
}
