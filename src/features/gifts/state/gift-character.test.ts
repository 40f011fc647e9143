/*
 * Checks that the gift feature's character provider shares a name with the detail page's but not
 * an identity.
 */
import { describe, expect, it } from "vitest";
import { characterControllerProvider } from "../../character/index.js";
import { giftCharacterControllerProvider } from "./gift-character.js";

describe("the gift feature's character", () => {
  it("is a family apart from the detail page's, under the same name", () => {
    expect(giftCharacterControllerProvider("7").name).toBe("characterControllerProvider");
    expect(giftCharacterControllerProvider("7").equals(giftCharacterControllerProvider("7"))).toBe(true);
    // If equal names made equal providers, one feature's cache would answer for the other.
    expect(giftCharacterControllerProvider("7").equals(characterControllerProvider("7"))).toBe(false);
  });
});
