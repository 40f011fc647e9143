/*
 * Checks the lookups from numbers to enum members, on the schema descriptor and on the gateway
 * error codes. Numbers without a member must give undefined, or their own digits when printed.
 */
import { describe, expect, it } from "vitest";
import { CharacterGenderSchema } from "./gen/common/character_pb.js";
import { GatewayErrorCode } from "./gen/common/gateway_error_code_pb.js";
import { enumNameOf, enumValueOf } from "./enum-lookup.js";
import { gatewayErrorCodeValueOf } from "./gateway-error-code.js";

describe("enum lookup", () => {
  // Zero is a real member and must not be mistaken for a missing one; 3 and 5 are gaps below the
  // valid 9.
  it.each([
    [9, "CHARACTER_GENDER_NON_BINARY"],
    [0, "CHARACTER_GENDER_UNSPECIFIED"],
    [5, undefined],
    [3, undefined],
    [-1, undefined],
  ])("finds CharacterGender %i as %s", (number, name) => {
    expect(enumValueOf(CharacterGenderSchema, number)?.name).toBe(name);
  });

  it("prints unknown numbers as numbers", () => {
    expect(enumNameOf(CharacterGenderSchema, 2)).toBe("CHARACTER_GENDER_FEMALE");
    expect(enumNameOf(CharacterGenderSchema, 42)).toBe("42");
  });

  it.each([
    [0, GatewayErrorCode.Unknown],
    [1019, GatewayErrorCode.UserHadBan],
    [10000, GatewayErrorCode.ShowServerErrorMessageCode],
    [1037, undefined],
    [13, undefined],
  ])("gatewayErrorCodeValueOf(%i)", (code, expected) => {
    expect(gatewayErrorCodeValueOf(code)).toBe(expected);
  });
});
