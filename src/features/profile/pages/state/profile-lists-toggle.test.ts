/*
 * Checks the toggle on loaded lists, for both directions and both starting states, and on a list
 * still loading.
 */
import { describe, expect, it } from "vitest";
import { asyncData, asyncLoading, type AsyncValue } from "../../../../di/index.js";
import { toggleTextInList } from "./profile-lists.js";

describe("the list-of-texts toggle", () => {
  it.each([
    ["adds a missing text when on", ["a"], "b", true, ["a", "b"]],
    ["takes a present text out when off", ["a", "b"], "a", false, ["b"]],
    ["keeps a present text when on, in a new list", ["a"], "a", true, ["a"]],
    ["keeps a list without the text when off", ["a"], "b", false, ["a"]],
  ])("%s", (_case, before, text, on, after) => {
    const initial = asyncData<readonly string[]>(before);
    // A plain object is enough, since the toggle only reads and replaces its state.
    const holder = { state: initial as AsyncValue<readonly string[]> };
    toggleTextInList(holder, text, on);
    expect(holder.state.value).toEqual(after);
    // Compares identity, so the two cases with unchanged texts must publish a new value too.
    expect(holder.state).not.toBe(initial);
  });

  it("leaves a list that is not loaded alone", () => {
    const loading = asyncLoading<readonly string[]>();
    const holder = { state: loading as AsyncValue<readonly string[]> };
    toggleTextInList(holder, "a", true);
    // The very same object must remain, which shows nothing was published.
    expect(holder.state).toBe(loading);
  });
});
