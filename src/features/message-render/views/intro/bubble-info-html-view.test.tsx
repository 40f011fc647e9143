// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../di/index.js";
import { ChatRoomId } from "../../../../domain/models/message-records.js";
import { UserModel } from "../../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../../session/index.js";
import { bubbleIntroHtmlControllerProvider } from "../../state/bubble-intro-state.js";
import { BubbleInfoHtmlView, type BubbleInfoHtmlViewProps } from "./bubble-info-html-view.js";

afterEach(() => cleanup());

const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });

function mount(props: Partial<BubbleInfoHtmlViewProps>) {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1", name: "Ann" });
  const all: BubbleInfoHtmlViewProps = {
    content: "<p>Hello</p>",
    chatRoomId: room,
    introHasTranslation: true,
    initialExpanded: false,
    ...props,
  };
  const ui = (p: BubbleInfoHtmlViewProps) => (
    <ProviderScope container={container}>
      <BubbleInfoHtmlView {...p} />
    </ProviderScope>
  );
  const view = render(ui(all));
  return { container, view, rerender: (p: Partial<BubbleInfoHtmlViewProps>) => view.rerender(ui({ ...all, ...p })) };
}

const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

describe("bubble info HTML view", () => {
  it("a new introduction starts over expanded, without the untranslated block", async () => {
    const m = mount({ initialExpanded: false });
    expect(m.view.container.querySelector(".mr-intro")?.getAttribute("data-expanded")).toBe("false");
    m.rerender({ content: "<p>Other</p>" });
    await nextFrame();
    const model = m.container.read(bubbleIntroHtmlControllerProvider("<p>Other</p>", false, room));
    expect(model.expanded).toBe(true);
    expect(model.showTranslation).toBe(false);
    expect(model.translationContent).toBe("");
    expect(m.view.container.querySelector(".mr-intro")?.getAttribute("data-expanded")).toBe("true");
  });
});
