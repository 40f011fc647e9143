/*
 * Checks literal word masking in a table of texts and word lists, then the switch that decides
 * whether an area is masked at all. The expected strings pin down the rules for match order,
 * overlap and special characters.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { GetSensitiveShieldSwitchResponseSchema } from "../gen/gateway/sensitive_service_pb.js";
import { maskForArea, maskSensitiveWords } from "./masking.js";

describe("masking sensitive words", () => {
  // In the pattern row, "a*c" is longer and is tried before ".", and both are escaped: the dot in
  // "a.c" becomes the mask while "abc" stays. In the overlap row, "ab" matches at position 0 and
  // reading goes on at "c", so "bc" is no longer found.
  it.each([
    { name: "no words", text: "hello", words: [], out: "hello" },
    { name: "an empty word is skipped, not matched everywhere", text: "abc", words: [""], out: "abc" },
    { name: "every occurrence", text: "bad, bad day", words: ["bad"], out: "***, *** day" },
    { name: "pattern characters are literal", text: "a.c abc a*c", words: [".", "a*c"], out: "a***c abc ***" },
    { name: "the mask is not masked again", text: "x bad y", words: ["bad", "*"], out: "x *** y" },
    {
      name: "a word inside the mask text stays masked once",
      text: "oops",
      words: ["oops", "#"],
      mask: "##",
      out: "##",
    },
    { name: "longest first", text: "badger bad", words: ["bad", "badger"], out: "*** ***" },
    { name: "overlap takes the leftmost", text: "abcd", words: ["bc", "ab"], out: "***cd" },
    {
      name: "a custom mask with $ signs is taken literally",
      text: "pay $5",
      words: ["pay"],
      mask: "$&$1",
      out: "$&$1 $5",
    },
    { name: "repeated words are one", text: "no no", words: ["no", "no"], out: "*** ***" },
    { name: "other scripts", text: "日本語テキスト", words: ["本語"], out: "日***テキスト" },
  ])("$name", ({ text, words, mask, out }) => {
    // Rows without a mask pass undefined, which makes the default parameter "***" apply.
    expect(maskSensitiveWords(text, words, mask)).toBe(out);
  });

  it("applies only to areas whose switch is on; no switches means no area is treated", () => {
    // Switches not named here read as false, so userInfo is off in this config.
    const switches = create(GetSensitiveShieldSwitchResponseSchema, { commentShieldSwitch: true });
    const config = { words: ["bad"], switches };
    expect(maskForArea("bad", "comment", config)).toBe("***");
    expect(maskForArea("bad", "userInfo", config)).toBe("bad");
    expect(
      maskForArea("bad", "comment", { words: ["bad"], switches: create(GetSensitiveShieldSwitchResponseSchema) }),
    ).toBe("bad");
  });
});
