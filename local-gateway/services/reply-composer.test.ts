/*
 * Checks that composeReply quotes a character's HTML description as plain sentences, with no tag
 * or attribute left in the reply.
 */
import { describe, expect, it } from "vitest";
import { composeReply } from "./reply-composer.js";

describe("composeReply", () => {
  it("quotes a rich introduction's words without its HTML", () => {
    const character = {
      id: "c-1",
      name: "Tobin",
      greeting: "",
      description:
        '<p>Tobin tends the <b>bee gardens</b> of a hillside monastery.</p><p><img src="/seed/hive.svg" alt="hive"></p><p>He answers every question with honey.</p>',
      personality: "",
      scenario: "",
      exampleLines: [],
    };
    // Sentences are picked by a seeded generator, so several variants are joined to give the
    // expected one room to appear; the fixed seed makes the outcome repeatable.
    const replies = [0, 1, 2, 3].map((variant) => composeReply({ seed: 7, character, text: "Hello there", variant }));
    const joined = replies.join(" ");
    expect(joined).toContain("Tobin tends the bee gardens of a hillside monastery.");
    expect(joined).not.toMatch(/[<>]|src=|<\/?p/);
  });
});
