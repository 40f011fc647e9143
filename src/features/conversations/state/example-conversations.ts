// Deleting one example exchange (a user line and the character line after it) of the character form.
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";

export interface ExampleFormHost {
  readonly state: OcCreatorModel;
  removeExampleExchange(position: number): void;
}

export interface ExampleCountHost {
  syncFrom(form: OcCreatorModel): void;
}

/** Drops the lines at `position` and `position + 1`; the count is taken again from the shortened form. */
export function deleteExampleConversation(form: ExampleFormHost, counts: ExampleCountHost, position: number): void {
  form.removeExampleExchange(position);
  // The later lines move up two places, so the per-line counts are rebuilt rather than one entry dropped.
  counts.syncFrom(form.state);
}

/** A line left empty while the other line of its exchange has text is refused. */
export function exampleLineError(lines: readonly { message: string }[], position: number): string | null {
  const partner = position % 2 === 0 ? position + 1 : position - 1;
  const own = lines[position]?.message ?? "";
  const other = lines[partner]?.message ?? "";
  return own === "" && other !== "" ? "validator_empty" : null;
}
