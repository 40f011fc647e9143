import { describe, expect, it } from "vitest";
import { unfilteredAllowed } from "./editor-sections.js";

describe("whether the model editor offers unfiltered models", () => {
  it.each([
    ["store build, switch off, flag on", true, true, false, false],
    ["store build, switch on, flag on", true, true, true, true],
    ["store build, switch on, flag off", false, true, true, false],
    ["web-payment build, switch off, flag on", true, false, false, true],
    ["web-payment build, switch off, flag off", false, false, false, false],
  ] as const)("%s", (_, flag, store, switchOn, allowed) => {
    expect(unfilteredAllowed(flag, store, switchOn)).toBe(allowed);
  });
});
