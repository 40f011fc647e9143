/*
 * Checks how message and image feedback become requests, and how labels are chosen for the
 * feedback and issue report screens. The submission tests run the real repository over a fake
 * client that stores each request, so they compare what would be sent. Message feedback also goes
 * through the use case and its history, which must know a message only after its call succeeded.
 * The other tests call pure functions, with a small message tree for the request kind.
 */
import { describe, expect, it } from "vitest";
import { treeOf } from "../../chat/testing/tree-fixtures.js";
import { FeedbackHistory } from "../data/feedback-history.js";
import {
  feedbackMenuLabel,
  feedbackMenuLists,
  FeedbackRepositoryImpl,
  FeedbackUseCase,
  imageFeedbackLabel,
  isNegativeFeedback,
} from "../data/feedback-repository.js";
import { feedbackHelpKeys, primaryFeedbackReason } from "../views/feedback-screen.js";
import { sendingLabel } from "../views/issue-report-screen.js";
import { chatRequestTypeFor } from "./feedback-state.js";
import { FeedbackMenu, ImageFeedbackType } from "../../../domain/enums/room-enums.js";

/**
 * Each call gets its own list, so requests of one test can't show up in another. The cast to never
 * lets this partial client stand where the full client type is expected.
 */
function recordingClient() {
  const sent: unknown[] = [];
  const client = {
    submitMessageFeedbackV2: async (request: unknown) => void sent.push(request),
    submitImageRating: async (request: unknown) => void sent.push(request),
    submitImageFeedback: async (request: unknown) => void sent.push(request),
  };
  return { sent, client: client as never };
}

describe("message feedback", () => {
  it("gives every reason of the shared enumeration a row, on exactly one side", () => {
    const { negative, positive } = feedbackMenuLists;
    // Both sides are joined before sorting, so a reason missing from the lists fails, and so does
    // one listed twice, since duplicates are kept.
    expect([...negative, ...positive].map((m) => m.name).sort()).toEqual(FeedbackMenu.values.map((m) => m.name).sort());
    expect(negative.every(isNegativeFeedback) && !positive.some(isNegativeFeedback)).toBe(true);
    expect(positive.map(feedbackMenuLabel)).toEqual([
      "feedbackImmersive",
      "feedbackFunny",
      "feedbackInteresting",
      "feedbackHelpful",
    ]);
    expect(ImageFeedbackType.values.map(imageFeedbackLabel)).toEqual([
      "oc_image_feedback_option_not_relevant",
      "oc_image_feedback_option_not_match_keywords",
      "oc_image_feedback_option_poor_quality",
    ]);
  });

  it("sends reasons in selection order, text and group only when given, and the request kind", async () => {
    const { sent, client } = recordingClient();
    const useCase = new FeedbackUseCase(new FeedbackRepositoryImpl(client), new FeedbackHistory());
    await useCase.submitMessageFeedback({
      conversationId: "c1",
      messageId: "m1",
      reasons: [FeedbackMenu.talkForUser, FeedbackMenu.repetitive],
      messageType: "next",
    });
    await useCase.submitMessageFeedback({
      conversationId: "g-conv",
      messageId: "m2",
      groupId: "g1",
      reasons: [],
      text: "odd",
    });
    // The wire numbers keep the selection order, 11 before 4, so sorting them would fail here.
    // Without a messageType, trackingProperties is still sent, as an empty object.
    expect(sent).toEqual([
      { conversationId: "c1", messageId: "m1", feedbacks: [11, 4], trackingProperties: { messageType: "next" } },
      { conversationId: "g-conv", messageId: "m2", feedbacks: [], text: "odd", groupId: "g1", trackingProperties: {} },
    ]);
    // An empty list of reasons still counts as feedback: m2 is recorded, while m3 was never
    // submitted.
    expect([useCase.hasFeedback("m1"), useCase.hasFeedback("m2"), useCase.hasFeedback("m3")]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("records nothing when the call fails", async () => {
    const client = { submitMessageFeedbackV2: async () => Promise.reject(new Error("down")) } as never;
    const useCase = new FeedbackUseCase(new FeedbackRepositoryImpl(client), new FeedbackHistory());
    await expect(
      useCase.submitMessageFeedback({ conversationId: "c", messageId: "m", reasons: [FeedbackMenu.funny] }),
    ).rejects.toThrow("down");
    expect(useCase.hasFeedback("m")).toBe(false);
  });

  // Priority decides, not selection order: talkForUser is picked first in the first row, yet
  // repetitive supplies the explanation.
  it.each([
    [[FeedbackMenu.talkForUser, FeedbackMenu.repetitive], "dialog_message_feedback_subtitle_repetitve"],
    [[FeedbackMenu.badMemory, FeedbackMenu.tooShort], "dialog_message_feedback_subtitle_bad_memory"],
    [[FeedbackMenu.dontLikeStyle], "dialog_message_feedback_subtitle_other"],
    [[FeedbackMenu.endedChatEarly, FeedbackMenu.nsfwNotWorking], "dialog_message_feedback_subtitle_nsfw"],
  ])("explains the reason of highest priority: %j", (selected, explanation) => {
    expect(feedbackHelpKeys(primaryFeedbackReason(selected)).explanation).toBe(explanation);
  });

  it("tells the request kind of a reply from the tree", () => {
    const tree = treeOf([
      ["root", null, 1],
      ["u1", "root", 2],
      ["a", "u1", 3],
      ["b", "u1", 4],
      ["u2", "b", 5],
      ["c", "u2", 6, { continueTimes: 1 }],
    ]);
    // b shares the parent u1 with a, which makes two siblings and so a variant; u2 is the only
    // child of b. c is an only child too, but its continueTimes of 1 is tested before the siblings
    // are counted.
    expect(chatRequestTypeFor(tree, "b")).toBe("variant");
    expect(chatRequestTypeFor(tree, "u2")).toBe("next");
    expect(chatRequestTypeFor(tree, "c")).toBe("continue");
    expect(chatRequestTypeFor(tree, "missing")).toBeUndefined();
  });
});

describe("image ratings", () => {
  it("sends the rating as positive or negative and one feedback type", async () => {
    const { sent, client } = recordingClient();
    const repository = new FeedbackRepositoryImpl(client);
    await repository.submitImageRating("c", "m", "i", false);
    await repository.submitImageRating("c", "m", "j", true);
    for (const type of ImageFeedbackType.values) await repository.submitImageFeedback("c", "m", "i", type);
    // A dislike goes out as 2 and a like as 1, not as a boolean. Each feedback type travels alone
    // in a one-element list.
    expect(sent).toEqual([
      { conversationId: "c", messageId: "m", imageId: "i", rating: 2 },
      { conversationId: "c", messageId: "m", imageId: "j", rating: 1 },
      ...[1, 2, 3].map((wire) => ({ conversationId: "c", messageId: "m", imageId: "i", feedbackTypes: [wire] })),
    ]);
  });
});

describe("the issue report's button", () => {
  // The percentage is cut, not rounded: 0.4267 gives 42, where rounding would give 43. Unknown
  // progress leaves the number out.
  it.each([
    [undefined, "sending %"],
    [0.4267, "sending 42%"],
    [1, "sending 100%"],
  ])("progress %s reads %s", (progress, label) => {
    expect(sendingLabel(progress)).toBe(label);
  });
});
