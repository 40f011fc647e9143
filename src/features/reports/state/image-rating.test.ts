import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { imageFeedbackControllerProvider, imageRatingControllerProvider } from "./feedback-state.js";
import { ImageFeedbackType } from "../../../domain/enums/room-enums.js";

const sent = vi.hoisted(() => [] as string[]);
vi.mock("../../../di/index.js", async (original) => {
  const di = await original<typeof import("../../../di/index.js")>();
  const useCase = {
    submitImageRating: async (conversation: string, message: string, image: string, liked: boolean) =>
      void sent.push(`rating ${conversation} ${message} ${image} ${liked}`),
    submitImageFeedback: async (conversation: string, message: string, image: string, type: unknown) =>
      void sent.push(`feedback ${conversation} ${message} ${image} ${String(type)}`),
  };
  return { ...di, resolveDependency: () => useCase };
});

const withConversation = new ChatRoomId({ characterId: "c1", conversationId: "v1" });
const withoutConversation = new ChatRoomId({ characterId: "c1", conversationId: null });

describe("image ratings of a room", () => {
  it("keys each image of a message apart, sends the rating and opens the panel only after a dislike", () => {
    sent.length = 0;
    const container = new ProviderContainer();
    const ratings = container.read(imageRatingControllerProvider(withConversation).notifier);
    ratings.rate("m1", "i1", true);
    ratings.rate("m1", "i2", false);
    // Once given, a rating stays.
    ratings.rate("m1", "i1", false);
    expect([...container.read(imageRatingControllerProvider(withConversation))]).toEqual([
      ["m1i1", true],
      ["m1i2", false],
    ]);
    expect(sent).toEqual(["rating v1 m1 i1 true", "rating v1 m1 i2 false"]);
    expect(container.read(imageFeedbackControllerProvider(withConversation, "m1", "i1"))).toBe(false);
    expect(container.read(imageFeedbackControllerProvider(withConversation, "m1", "i2"))).toBe(true);

    container
      .read(imageFeedbackControllerProvider(withConversation, "m1", "i2").notifier)
      .submit(ImageFeedbackType.poorQuality);
    expect(sent.at(-1)).toMatch(/^feedback v1 m1 i2 /);
    expect(container.read(imageFeedbackControllerProvider(withConversation, "m1", "i2"))).toBe(false);
  });

  it("without a conversation changes the map but sends nothing and opens no panel", () => {
    sent.length = 0;
    const container = new ProviderContainer();
    container.read(imageRatingControllerProvider(withoutConversation).notifier).rate("m1", "i1", false);
    expect(container.read(imageRatingControllerProvider(withoutConversation)).get("m1i1")).toBe(false);
    expect(container.read(imageFeedbackControllerProvider(withoutConversation, "m1", "i1"))).toBe(false);
    expect(sent).toEqual([]);
  });
});
