// The continue button's face by what it would do: the plan held, the free card under the screen switch,
// a change it can make, or neither.
import { expect, it } from "vitest";
import { continueLook } from "./subscription-screen.js";

const base = { same: false, bothFree: false, changeable: false, heldHere: false, screenSwitch: false };

it.each([
  ["the plan held", { same: true, heldHere: true }, "held"],
  ["the plan held by a web trial member", { same: true }, "held-trial"],
  ["the free card, switch off", { same: true, bothFree: true, heldHere: true }, "free-outlined"],
  ["the free card, switch on", { same: true, bothFree: true, heldHere: true, screenSwitch: true }, "free-plain"],
  ["a change the platform makes", { changeable: true }, "change"],
  ["a change it cannot make", {}, "neutral"],
] as const)("%s", (_name, facts, look) => expect(continueLook({ ...base, ...facts })).toBe(look));
