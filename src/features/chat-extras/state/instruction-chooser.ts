// The chooser sheet's state: ticked quick instructions, the custom text and the two default switches.
import { InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { cutToGraphemes } from "../../../ui/common/graphemes.js";

export const maxCustomInstructionLength = 300;

export interface InstructionChooserState {
  readonly types: readonly InstructionTypeModel[];
  /** Absent: the "custom" option is not ticked. */
  readonly customText: string | null;
  /** What the text field holds; kept while "custom" is unticked so ticking again restores it. */
  readonly fieldText: string;
  readonly emptyCustomError: boolean;
  readonly enableForNewChats: boolean;
  readonly autoApply: boolean;
}

export function initialChooserState(incoming: ChatInstructionModel | null): InstructionChooserState {
  const custom = incoming?.customInstruction ?? "";
  return {
    types: (incoming?.instructionTypes ?? []).filter((type) => type !== InstructionTypeModel.unspecified),
    customText: custom !== "" ? custom : null,
    fieldText: custom,
    emptyCustomError: false,
    enableForNewChats: incoming?.autoApply ?? false,
    autoApply: false,
  };
}

function anyTicked(state: InstructionChooserState): boolean {
  return state.types.length > 0 || state.customText !== null;
}

/** After an untick that leaves nothing ticked, both default switches go off. */
function afterUntick(state: InstructionChooserState): InstructionChooserState {
  return anyTicked(state) ? state : { ...state, enableForNewChats: false, autoApply: false };
}

export function setTypeTicked(
  state: InstructionChooserState,
  type: InstructionTypeModel,
  ticked: boolean,
): InstructionChooserState {
  if (ticked) return state.types.includes(type) ? state : { ...state, types: [...state.types, type] };
  return afterUntick({ ...state, types: state.types.filter((t) => t !== type) });
}

export function setCustomTicked(state: InstructionChooserState, ticked: boolean): InstructionChooserState {
  if (ticked) return { ...state, customText: state.fieldText };
  return afterUntick({ ...state, customText: null });
}

/** Cut to the limit in user-perceived characters, as the field's maximum counts (its counter counts UTF-16 units). */
function clipInstruction(text: string): string {
  return cutToGraphemes(text, maxCustomInstructionLength);
}

export function editCustomText(state: InstructionChooserState, text: string): InstructionChooserState {
  const clipped = clipInstruction(text);
  return { ...state, fieldText: clipped, customText: clipped };
}

/** Switching a default on needs a ticked option; null means refused (the caller toasts). */
export function setDefaultSwitch(
  state: InstructionChooserState,
  field: "enableForNewChats" | "autoApply",
  on: boolean,
): InstructionChooserState | null {
  if (on && !anyTicked(state)) return null;
  return { ...state, [field]: on };
}

/** The Save click's "category": the ticked options in their fixed order. */
export function categoryOf(state: InstructionChooserState): string {
  const names: string[] = [];
  if (state.types.includes(InstructionTypeModel.reduceRefuse)) names.push("No Refusion");
  if (state.types.includes(InstructionTypeModel.reduceRepetition)) names.push("No Repetition");
  if (state.customText !== null) names.push("Custom");
  return names.join(",");
}

/** The instruction Save stores, or null when a blank custom text blocks it. */
export function instructionToSave(
  state: InstructionChooserState,
  settingsVariant: boolean,
): ChatInstructionModel | null {
  if (state.customText !== null && state.customText.trim() === "") return null;
  return new ChatInstructionModel({
    customInstruction: state.customText?.trim() ?? "",
    instructionTypes: state.types.length > 0 ? [...state.types] : [InstructionTypeModel.unspecified],
    autoApply: settingsVariant ? state.enableForNewChats : state.autoApply,
  });
}
