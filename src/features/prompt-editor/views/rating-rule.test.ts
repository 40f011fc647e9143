/*
 * Pins when unfilteredAllowed says yes, as a table over the model's id, its unfiltered flag, the
 * kind of build and the switch.
 */
import { describe, expect, it } from "vitest";
import { unfilteredAllowed } from "./editor-sections.js";

describe("whether the model editor offers unfiltered models", () => {
  // Rows one and three differ only in the id: an existing model keeps the option in a store build,
  // a new one needs the switch there.
  it.each([
    ["existing model, flag on, store build, switch off", "p1", true, true, false, true],
    ["existing model, flag off, web-payment build", "p1", false, false, true, false],
    ["new model, flag on, store build, switch off", null, true, true, false, false],
    ["new model, flag on, store build, switch on", null, true, true, true, true],
    ["new model, flag off, store build, switch on", null, false, true, true, false],
    ["new model, flag on, web-payment build, switch off", null, true, false, false, true],
    ["new model, flag off, web-payment build, switch off", null, false, false, false, false],
    ["linked editor (empty id), flag off, store build, switch off", "", false, true, false, false],
  ] as const)("%s", (_, id, unfiltered, store, switchOn, allowed) => {
    expect(unfilteredAllowed({ id, unfiltered }, store, switchOn)).toBe(allowed);
  });
});
