import { describe, expect, it } from "vitest";
import { isKnownMailDomain } from "./purchase-email-notice.js";

describe("isKnownMailDomain", () => {
  it.each([
    ["kim@gmail.com", true],
    ["someone@privaterelay.appleid.com", true],
    ["kim@post.invalid", false],
    ["", false],
    // A plain suffix test: the letter before the domain is not checked.
    ["kim@xgmail.com", true],
    ["gmail.co", false],
    ["kim@gmail.com.evil", false],
  ])("%s is %s", (address, known) => {
    expect(isKnownMailDomain(address)).toBe(known);
  });
});
