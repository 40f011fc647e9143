import { expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { bubbleIntroHtmlControllerProvider } from "./bubble-intro-state.js";

it("returns to its first state when the untranslated text changes, and only then", () => {
  const container = new ProviderContainer();
  const member = bubbleIntroHtmlControllerProvider("<p>Hi</p>", true, new ChatRoomId({ characterId: "c1" }));
  const intro = container.read(member.notifier);
  intro.followOriginalText("Hallo");
  expect(container.read(member).translationContent).toBe("Hallo");
  intro.setModel(container.read(member).copyWith({ expanded: false, showTranslation: true }));
  // A view mounting again hands over the same text: the person's choices stay.
  intro.followOriginalText("Hallo");
  expect(container.read(member)).toMatchObject({ expanded: false, showTranslation: true });
  intro.followOriginalText(undefined);
  expect(container.read(member)).toMatchObject({ expanded: true, showTranslation: false, translationContent: "" });
});
