import { expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { bubbleIntroHtmlControllerProvider } from "./bubble-intro-state.js";

it("returns to its first state whenever the untranslated text's fetch starts, ends or fails, and only then", () => {
  const container = new ProviderContainer();
  const member = bubbleIntroHtmlControllerProvider("<p>Hi</p>", true, new ChatRoomId({ characterId: "c1" }));
  const intro = container.read(member.notifier);
  const showing = () => intro.setModel(container.read(member).copyWith({ expanded: false, showTranslation: true }));
  // The first tap opens the block; the fetch starting closes it again.
  showing();
  intro.followOriginalText("loading", undefined);
  expect(container.read(member)).toMatchObject({ expanded: true, showTranslation: false, translationContent: "" });
  intro.followOriginalText("data", "Hallo");
  expect(container.read(member).translationContent).toBe("Hallo");
  showing();
  // A view mounting again hands over the same value: the person's choices stay.
  intro.followOriginalText("data", "Hallo");
  expect(container.read(member)).toMatchObject({ expanded: false, showTranslation: true });
  // A failed fetch closes the block and forgets the text, so the next tap fetches again.
  intro.followOriginalText("error", undefined);
  expect(container.read(member)).toMatchObject({ expanded: true, showTranslation: false, translationContent: "" });
});
