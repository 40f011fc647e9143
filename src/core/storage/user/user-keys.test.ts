/*
 * Pins the exact text of per-user keys for each place the id can take, signed in and signed out.
 * Stored entries are found by these texts, so a changed key would no longer match them.
 */
import { describe, expect, it } from "vitest";
import { userInsideKey, userKey, userPrefixKey } from "./user-keys.js";

describe("per-user keys", () => {
  it.each([
    ["u42", () => userKey("u42", "_is_nsfw"), "u42_is_nsfw"],
    ["", () => userKey("", "_is_nsfw"), "_is_nsfw"],
    ["u42", () => userPrefixKey("chat_bubble_opacity_", "u42"), "chat_bubble_opacity_u42"],
    ["", () => userPrefixKey("chat_bubble_opacity_", ""), "chat_bubble_opacity_"],
    [
      "u42",
      () => userInsideKey("sp_key_", "u42", "_group_chat_guide_is_shown"),
      "sp_key_u42_group_chat_guide_is_shown",
    ],
    ["", () => userInsideKey("sp_key_", "", "_group_chat_guide_is_shown"), "sp_key__group_chat_guide_is_shown"],
    ["u42", () => userInsideKey("chat_model_temperature_", "u42", "_c7"), "chat_model_temperature_u42_c7"],
  ])("user %j: %s", (_id, build, key) => {
    // With an empty id both underscores remain, as in "sp_key__group_chat_guide_is_shown".
    expect(build()).toBe(key);
  });
});
