/*
 * Checks which "@" signs count as e-mail addresses and what is left of each one after masking.
 */
import { describe, expect, it } from "vitest";
import { maskEmailAddresses } from "./email-mask.js";

describe("maskEmailAddresses", () => {
  // Text stays when the local part is empty ("3 @ 4") or the domain has no inner dot
  // ("localhost").
  it.each([
    ['user { email: "Reader.One+x@mail.example.test" }', 'user { email: "R***@mail.example.test" }'],
    ["send to a@b.co failed; 3 @ 4 and user@localhost stay", "send to a***@b.co failed; 3 @ 4 and user@localhost stay"],
    ["two: x.y@one.example, z@two.example.", "two: x***@one.example, z***@two.example."],
    ["a@@b.example and @c.example and d@-e.example", "a@@b.example and @c.example and d@-e.example"],
    ["no address here", "no address here"],
  ])("%s", (text, masked) => {
    expect(maskEmailAddresses(text)).toBe(masked);
  });

  it("leaves an already masked address as it is", () => {
    // "*" counts as a local character, so the scan reaches back to "r" and writes the same text
    // again.
    expect(maskEmailAddresses("r***@mail.example.test")).toBe("r***@mail.example.test");
  });
});
