import { tr } from "../ui-wiring.js";

export interface InputLimits {
  readonly maxLength: number;
  readonly minLength?: number;
}

/** The positive button's gate: the trimmed text within both limits. */
export function isInputValid(text: string, limits: InputLimits): boolean {
  const length = text.trim().length;
  return (limits.minLength === undefined || length >= limits.minLength) && length <= limits.maxLength;
}

/** The field's message, or nothing when the trimmed text is acceptable. */
export function validateInputText(text: string, limits: InputLimits): string | undefined {
  const length = text.trim().length;
  const min = limits.minLength;
  const atLeast = () => tr("at_least_x_characters", { count: String(min) });
  if (length === 0) return min === undefined || min === 0 ? undefined : atLeast();
  if (min !== undefined && length < min) return atLeast();
  if (length > limits.maxLength) return tr("under_x_characters", { count: String(limits.maxLength) });
  return undefined;
}
