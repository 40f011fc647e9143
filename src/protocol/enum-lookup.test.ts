import { describe, expect, it } from "vitest";
import { CharacterGender, CharacterGenderSchema } from "./gen/common/character_pb.js";
import { GatewayErrorCode } from "./gen/common/gateway_error_code_pb.js";
import { BasePromptContextTypeSchema } from "./gen/common/base_prompt_pb.js";
import { enumNameOf, enumValueByName, enumValueOf } from "./enum-lookup.js";
import { gatewayErrorCodeValueOf } from "./gateway-error-code.js";

describe("enum lookup", () => {
  it.each([
    [9, "CHARACTER_GENDER_NON_BINARY"],
    [0, "CHARACTER_GENDER_UNSPECIFIED"],
    [5, undefined],
    [3, undefined],
    [-1, undefined],
  ])("finds CharacterGender %i as %s", (number, name) => {
    expect(enumValueOf(CharacterGenderSchema, number)?.name).toBe(name);
  });

  it("finds members by the schema's name and prints unknown numbers as numbers", () => {
    expect(enumValueByName(CharacterGenderSchema, "CHARACTER_GENDER_NON_BINARY")?.number).toBe(
      CharacterGender.NON_BINARY,
    );
    expect(enumValueByName(CharacterGenderSchema, "NON_BINARY")).toBeUndefined();
    expect(enumValueByName(BasePromptContextTypeSchema, "BASE_PROMPT_CONTEXT_TYPE_8K")?.number).toBe(2);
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
