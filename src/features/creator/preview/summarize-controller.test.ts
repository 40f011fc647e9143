/*
 * Checks that the fixed target tag pair selects the family keyed by text alone, while other tags
 * select one that compares unequal despite sharing its provider name.
 */
import { describe, expect, it } from "vitest";
import { summaryProviderFor, targetSummarizeControllerProvider } from "./summarize-controller.js";

describe("summary families", () => {
  it("keys the target editor's summaries by the text alone", () => {
    const target = summaryProviderFor("rules", "target_rule_desc", "target_creation");
    expect(target.equals(targetSummarizeControllerProvider("rules"))).toBe(true);
    const creator = summaryProviderFor("rules", "oc_intro", "oc_creation");
    expect(creator.equals(target)).toBe(false);
    expect(creator.name).toBe(target.name);
  });
});
