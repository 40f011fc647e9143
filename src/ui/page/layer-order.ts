let next = 100;

/** Stacking order of modal layers (dialogs, sheets) by opening time, so the latest one is on top. */
export function nextLayerIndex(): number {
  return next++;
}
