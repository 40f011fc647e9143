/*
 * Checks how positional construction parameters are read, by running tables of small cases against
 * the reader class. Each row holds a label and a function that builds a fresh parameter list and
 * reads it at once. Rows of the first table also hold the expected result, while rows of the
 * second must end in a ConstructionParameterError.
 */
import { describe, expect, it } from "vitest";
import { ConstructionParameters, flagParam, instanceParam, intParam, textParam } from "./construction-parameters.js";
import { ConstructionParameterError } from "./di-errors.js";

class Character {
  /**
   * The text read of an object goes through String(), which calls this method, so the record row
   * can expect this exact text.
   */
  toString() {
    return "Character(id: c1)";
  }
}
const p = (...values: unknown[]) => new ConstructionParameters(values);
/**
 * Shared by the rows because toBe compares objects by identity; a second Character with the same
 * text would not match.
 */
const character = new Character();

describe("construction parameter reads", () => {
  it.each<[string, () => unknown, unknown]>([
    ["required of its type", () => p("c1").required(0, textParam), "c1"],
    ["required instance", () => p(character).required(0, instanceParam(Character)), character],
    ["required as text of a text", () => p("c1").requiredText(0), "c1"],
    ["required as text of a number", () => p(42).requiredText(0), "42"],
    ["required as text of no value", () => p(null).requiredText(0), "null"],
    ["required as text of a record", () => p(character).requiredText(0), "Character(id: c1)"],
    ["optional present", () => p("c1", 7).optional(1, intParam), 7],
    ["optional of another type", () => p("c1", "7").optional(1, intParam), undefined],
    ["optional missing, with default", () => p().optional(2, flagParam, false), false],
    ["optional strict missing", () => p().optionalStrict(2, flagParam, true), true],
    ["optional strict no value", () => p("x", null, null).optionalStrict(2, flagParam, true), true],
    ["optional strict present", () => p("x", null, false).optionalStrict(2, flagParam, true), false],
    ["optional any", () => p("x", 3).optionalAny(1), 3],
    ["true unless false: false", () => p(false).trueUnlessFalse(0), false],
    ["true unless false: missing", () => p().trueUnlessFalse(0), true],
    ["true unless false: other value", () => p("no").trueUnlessFalse(0), true],
    ["list-dependent with an empty list", () => p().listDependent(textParam, "task"), "task"],
    ["list-dependent with a value", () => p("achievement").listDependent(textParam, "task"), "achievement"],
  ])("%s", (_label, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Here "yes" at position 2 is present but no boolean, so the strict read fails where optional
  // would give its fallback. Likewise p(3) is a non-empty list, so position 0 is read and "task"
  // is not used.
  it.each<[string, () => unknown]>([
    ["required missing", () => p().required(0, textParam)],
    ["required of another type", () => p(1).required(0, textParam)],
    ["required as text missing", () => p().requiredText(0)],
    ["optional strict of another type", () => p("x", null, "yes").optionalStrict(2, flagParam, true)],
    ["list-dependent of another type", () => p(3).listDependent(textParam, "task")],
  ])("%s fails the lookup", (_label, read) => {
    // The read is handed over uncalled, so that toThrow can run it and catch the error.
    expect(read).toThrow(ConstructionParameterError);
  });
});
