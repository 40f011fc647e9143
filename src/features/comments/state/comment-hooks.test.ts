/*
 * Checks the reply target kept per character and the rule that hides comments under review. The
 * first test reads the controller through a real container and feeds its state to the input text
 * helper, so storing a target and showing its mention are checked together. The second calls the
 * hiding rule directly, with "me" as the signed-in user.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { CommentStatusType } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import { characterReplyModelForCardControllerProvider, isHiddenUnderReview } from "./comment-hooks.js";
import { replyInputTextOf } from "./comment-actions.js";

// The hooks read only the author and the status.
const comment = (authorId: string, status: CommentStatusType = CommentStatusType.normal) =>
  ({ user: { id: authorId, name: `name of ${authorId}` }, status }) as unknown as CommentModel;

describe("detail comment hooks", () => {
  it("a reply target puts the author's mention and one space in the card's input; clearing empties it", () => {
    const container = new ProviderContainer();
    const target = container.read(characterReplyModelForCardControllerProvider("c1").notifier);
    target.setReplyModel(comment("u2"));
    expect(replyInputTextOf(container.read(characterReplyModelForCardControllerProvider("c1")))).toBe(
      "\u200B@name of u2\u200B ",
    );
    // The family keeps one state per character id, so a target chosen under "c1" must leave "c2"
    // at its initial null.
    expect(container.read(characterReplyModelForCardControllerProvider("c2"))).toBeNull();
    target.setReplyModel(null);
    expect(replyInputTextOf(container.read(characterReplyModelForCardControllerProvider("c1")))).toBe("");
  });

  it.each([
    ["another's comment under review", "u2", CommentStatusType.review, true],
    ["one's own comment under review", "me", CommentStatusType.review, false],
    ["another's normal comment", "u2", CommentStatusType.normal, false],
  ])("%s hidden: %s", (_name, author, status, hidden) => {
    // Both conditions must hold to hide: another author and the review status. The second row
    // fails on the author, the third on the status.
    expect(isHiddenUnderReview(comment(author, status), "me")).toBe(hidden);
  });
});
