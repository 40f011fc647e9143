/*
 * Checks the order in which a notice avatar is chosen, with empty strings and a null record
 * falling through to the next choice.
 */
import { expect, it } from "vitest";
import { noticeAvatarUrl } from "./notice-avatar.js";

it("picks the notice avatar from the persona, the record, then the signed-in user", () => {
  expect(noticeAvatarUrl({ personaAvatar: "p", avatar: "a" }, "me")).toBe("p");
  expect(noticeAvatarUrl({ personaAvatar: "", avatar: "a" }, "me")).toBe("a");
  expect(noticeAvatarUrl({ avatar: "" }, "me")).toBe("me");
  expect(noticeAvatarUrl(null, "me")).toBe("me");
});
