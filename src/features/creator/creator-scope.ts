// The creator's own DI scope, open while its form view is shown; the creator's voice sheet is registered in it.
import { token, type ScopeHolder } from "../../di/index.js";

export class OcCreatorScope {}
export const ocCreatorScopeType = token<OcCreatorScope>("OcCreatorScope");

/** The scope holder of the form on screen; the creator's views look its sheets up through it. */
export let currentOcCreatorScope: ScopeHolder | null = null;

export function setCurrentOcCreatorScope(holder: ScopeHolder | null): void {
  currentOcCreatorScope = holder;
}
