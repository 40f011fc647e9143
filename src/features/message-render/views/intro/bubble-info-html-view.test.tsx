// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../di/index.js";
import { ChatRoomId } from "../../../../domain/models/message-records.js";
import { UserModel } from "../../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../../session/index.js";
import { bubbleIntroHtmlFloatingButtonControllerProvider } from "../../../../ui/hints/bubble-intro-floating-button.js";
import { bubbleIntroHtmlControllerProvider } from "../../state/bubble-intro-state.js";
import { BubbleInfoHtmlView, type BubbleInfoHtmlViewProps } from "./bubble-info-html-view.js";

// Unmounts what a test rendered, so its effects and elements do not reach into the next test.
afterEach(() => cleanup());

const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });

/**
 * Renders the view over default props inside its own provider container and hands that container
 * back, so a test can read the same members the view reads.
 */
function mount(props: Partial<BubbleInfoHtmlViewProps>) {
  const container = new ProviderContainer();
  // Set before the first render, so the view starts with this user already in place.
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
  // Each rerender lays its props over the first set, not over those of an earlier rerender, and
  // keeps the container, so provider state carries over.
  return { container, view, rerender: (p: Partial<BubbleInfoHtmlViewProps>) => view.rerender(ui({ ...all, ...p })) };
}

/**
 * Waits 40 ms of real time inside act, so work put off to the next frame and the state updates it
 * causes are done before the assertions.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

describe("bubble info HTML view", () => {
  it("a new introduction starts over expanded, without the untranslated block", async () => {
    const m = mount({ initialExpanded: false });
    expect(m.view.container.querySelector(".mr-intro")?.getAttribute("data-expanded")).toBe("false");
    m.rerender({ content: "<p>Other</p>" });
    await nextFrame();
    // The key holds false because the view picks the member from initialExpanded, which is still
    // false after the rerender. The model inside is then overwritten as expanded, so key and model
    // differ here on purpose.
    const model = m.container.read(bubbleIntroHtmlControllerProvider("<p>Other</p>", false, room));
    expect(model.expanded).toBe(true);
    expect(model.showTranslation).toBe(false);
    expect(model.translationContent).toBe("");
    expect(m.view.container.querySelector(".mr-intro")?.getAttribute("data-expanded")).toBe("true");
  });

  it("follows each tap while the card feeds the recorded state back", async () => {
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1", name: "Ann" });
    // The card: it records each change for the room and passes the record back as the state to start with.
    function Card() {
      // After the first tap this becomes false and returns as initialExpanded. The view must stay
      // on the member it began with, the one keyed with true, or the recorded value would move it
      // to another model in the middle of a tap.
      const [recorded, setRecorded] = useState(true);
      return (
        <BubbleInfoHtmlView
          content="<p>Hello</p>"
          chatRoomId={room}
          introHasTranslation={false}
          initialExpanded={recorded}
          onExpandChanged={setRecorded}
        />
      );
    }
    const view = render(
      <ProviderScope container={container}>
        <Card />
      </ProviderScope>,
    );
    const expanded = () => view.container.querySelector(".mr-intro")?.getAttribute("data-expanded");
    expect(expanded()).toBe("true");
    // The room's floating collapse button taps, then the collapsed row's arrow.
    const floating = container.read(bubbleIntroHtmlFloatingButtonControllerProvider(room).notifier);
    // The view's listener acts only on a state whose onTapEvent is set, so this change has to
    // arrive as a tap to collapse the text.
    act(() => floating.setFloatingButtonExpanded(false, true));
    await nextFrame();
    expect(expanded()).toBe("false");
    // The first match in the row is the labelled arrow, which comes before the optional corner
    // target.
    fireEvent.click(view.container.querySelector(".mr-intro-collapsed [role=button]")!);
    await nextFrame();
    expect(expanded()).toBe("true");
  });
});
