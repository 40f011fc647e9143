// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, ProviderScope, screenKeyQualifier, startDiContainer } from "../../../di/index.js";
import { DiContainer } from "../../../di/container/di-container.js";
import { appModules } from "../../../app/modules/app-modules.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setTranslate } from "../../../ui/index.js";
import { currentUserStoreType, userControllerProvider } from "../../../session/index.js";
import { CurrentUserStoreImpl } from "../../../session/current-user-store.js";
import { OverlayHost } from "../../../ui/overlay/overlay-host.js";
import { PageScopeContext, type PageRoute, type RouteAware } from "../../../ui/page/page-route.js";
import { MarkdownEditorSwitchBubbleState } from "./markdown-editor-switch-bubble.js";
import { HighlightedText, MarkdownEditorGuideBottomSheet } from "./markdown-editor-guides.js";
import { markdownEditorSwitchControllerProvider } from "./markdown-editor-state.js";

// Runs once for the whole file, so stored preferences carry over from test to test. That is why
// the tests below use separate user ids.
beforeAll(async () => {
  // The backends are put in place before the load, and the load is awaited because the switch
  // reads its stored value synchronously.
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  // Shows the key with its arguments, so the texts the views ask for can be read back.
  setTranslate((key, args) => (args ? `${key}(${Object.values(args).join(",")})` : key));
});
// Unmounts what a test rendered, so that the document-wide text queries of the next one do not
// find leftovers.
afterEach(cleanup);

describe("markdown editor guide", () => {
  it("lists the six options with their fixed character counts", () => {
    const { container } = render(<MarkdownEditorGuideBottomSheet />);
    const rows = [...container.querySelectorAll(".formatting-chars-help")];
    // The leading space singles out the count span: the description's outer span starts with the
    // description and the chip starts with the title.
    const counts = rows.map(
      (row) =>
        [...row.querySelectorAll("span")].find((span) => span.textContent?.startsWith(" formatting_chars "))
          ?.textContent,
    );
    // Taking off the prefix leaves the count alone, " formatting_chars x_chars(8)" becoming
    // "x_chars(8)". A row without a count would stay undefined and fail the comparison.
    expect(counts.map((text) => text?.replace(" formatting_chars ", ""))).toEqual([
      "x_chars(8)",
      "x_chars(8)",
      "x_chars(2)",
      "x_chars(4)",
      "markdown_chars_number_list(3)",
      "markdown_chars_bullet_list(2)",
    ]);
    // The fake translation holds "{char}" with single braces, so the "{{char}}" highlight does not
    // split it and the whole sentence can be found as one text.
    expect(screen.getByText("markdown_editor_option_char_desc({char})")).toBeTruthy();
    // The single space between the two keys comes from the bold title span, which ends with it.
    expect(container.querySelector(".markdown-guide-example")?.textContent).toBe(
      "markdown_editor_option_action_or_scene_desc_example_title markdown_editor_option_action_or_scene_desc_example_content",
    );
  });

  it("highlights every occurrence of the characters, and nothing when the text lacks them", () => {
    const base = { fontSize: 14, fontWeight: 400, letterSpacing: 0, color: "#000000" };
    const highlight = { ...base, color: "#923EFC" };
    const { container } = render(
      <>
        <HighlightedText text="Say {{char}} or {{char}}" highlight="{{char}}" style={base} highlightStyle={highlight} />
        <HighlightedText text="Say the name" highlight="{{char}}" style={base} highlightStyle={highlight} />
      </>,
    );
    const [first, second] = [...container.children];
    // The query counts descendants only, so the outer span is left out and the two are the tinted
    // pieces.
    expect(first!.querySelectorAll("span").length).toBe(2);
    expect(first!.textContent).toBe("Say {{char}} or {{char}}");
    // With no match the split returns the whole text as one piece, and no inner span is made.
    expect(second!.querySelectorAll("span").length).toBe(0);
  });

  it("is registered as one shared sheet under its screen key", async () => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    const sheet = () => di.root.get(PageViewToken, screenKeyQualifier("markdownEditorGuideBottomSheet"));
    // Compares identity: the factory hands out one element created at module level, and building
    // it inside the factory would make the two lookups differ.
    expect(sheet()).toBe(sheet());
    // It loads every feature's module: on a busy machine that takes longer than a plain test.
  }, 60_000);
});

describe("markdown switch", () => {
  it("keeps one choice per user under its key", async () => {
    // Each call makes a fresh container, so a choice that shows up in a second one can only have
    // come from the stored preferences. The user is set before the switch is first read because
    // the controller fixes its key on first use.
    const forUser = (id: string) => {
      const container = new ProviderContainer();
      container.read(userControllerProvider.notifier).state = new UserModel({ id });
      return container;
    };
    const first = forUser("u1");
    expect(first.read(markdownEditorSwitchControllerProvider)).toBe(false);
    first.read(markdownEditorSwitchControllerProvider.notifier).set(true);
    expect(first.read(markdownEditorSwitchControllerProvider)).toBe(true);
    // The key is the prefix followed by the user id. The value is readable at once, without
    // awaiting the write.
    expect(sp.prefGetBool("sp_key_markdown_switch_u1")).toBe(true);
    expect(forUser("u1").read(markdownEditorSwitchControllerProvider)).toBe(true);
    expect(forUser("u2").read(markdownEditorSwitchControllerProvider)).toBe(false);
  });
});

/**
 * Keeps the subscribed views so that a test can send them route events by hand. It always reports
 * itself as current, so covering a page here works through the events and not through the bubble's
 * route check.
 */
class FakeRoute implements PageRoute {
  readonly views = new Set<RouteAware>();
  isCurrent = () => true;
  subscribe(view: RouteAware): () => void {
    this.views.add(view);
    return () => this.views.delete(view);
  }
}

describe("markdown switch guide bubble", () => {
  beforeEach(() => {
    // Only timers and animation frames are faked; promises still settle by themselves, which is
    // why the helper below advances time asynchronously.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Mounts a field with its wrapped switch and an overlay host under the given container, then
  // reports the route as pushed. The user has to be signed in beforehand, because the wrapper
  // forms its key while it is being made.
  async function place(container: ProviderContainer) {
    const route = new FakeRoute();
    function Field() {
      const input = useRef<HTMLInputElement>(null);
      return (
        <>
          <input ref={input} aria-label="field" />
          <MarkdownEditorSwitchBubbleState field={() => input.current}>
            <button>switch</button>
          </MarkdownEditorSwitchBubbleState>
        </>
      );
    }
    const view = render(
      <ProviderScope container={container}>
        <PageScopeContext.Provider value={{ view: {}, route, queryParams: {}, extraParams: {} }}>
          <Field />
        </PageScopeContext.Provider>
        <OverlayHost />
      </ProviderScope>,
    );
    // Timers and the frames run, then the promises they settled.
    const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    await settle();
    // The route shows the page.
    act(() => [...route.views].forEach((v) => v.onRoutePushed()));
    return {
      view,
      settle,
      // The focus event arms the 800 ms timer and settling advances 1000 ms, so the bubble has had
      // its chance when this returns. A field that already has the focus fires no event, so tests
      // blur it before focusing again.
      focus: async () => {
        act(() => screen.getByLabelText("field").focus());
        await settle();
      },
      // The set is copied first, so a view that unsubscribes during the event does not disturb the
      // loop.
      cover: () => act(() => [...route.views].forEach((v) => v.onNextRoutePushed())),
      uncover: () => act(() => [...route.views].forEach((v) => v.onNextRoutePopped())),
      bubble: () => screen.queryByText("markdown_editor_switch_bubble"),
    };
  }

  it("keys its seen mark to the user signed in when it was made; a covered page takes it down unseen", async () => {
    const container = new ProviderContainer();
    // Counts how often the current-user service is built, to show that the key is formed once and
    // not on later renders.
    let lookups = 0;
    startDiContainer([
      diModule((m) => m.factory(currentUserStoreType, () => (lookups++, new CurrentUserStoreImpl(container)))),
    ]);
    const signIn = (id: string) =>
      act(() => void (container.read(userControllerProvider.notifier).state = new UserModel({ id })));
    signIn("b1");
    const first = await place(container);
    // Covered before it ever came up: not seen.
    first.cover();
    // With no bubble showing, the hidden-page handler returns early and writes nothing.
    first.uncover();
    expect(sp.prefGetBool("sp_key_markdown_bubble_shown_b1")).toBe(false);
    // Another user signs in while the field stays: the mark still goes to the key formed when it was made.
    signIn("b2");
    await first.focus();
    expect(first.bubble()).not.toBeNull();
    // Covering removes the bubble and its press listener but stores no mark.
    first.cover();
    expect(first.bubble()).toBeNull();
    // A press after it was taken down is no dismissal of it.
    fireEvent.pointerDown(screen.getByLabelText("field"));
    expect(sp.prefGetBool("sp_key_markdown_bubble_shown_b1")).toBe(false);
    // Back on the page and focused again, it comes once more; a tap dismisses it and marks it seen.
    first.uncover();
    // The field kept its focus while covered, so it is blurred to make the next focus fire an
    // event. The timer armed by the blur is cleared by that focus.
    act(() => screen.getByLabelText("field").blur());
    await first.focus();
    act(() => first.bubble()!.click());
    expect(first.bubble()).toBeNull();
    expect(sp.prefGetBool("sp_key_markdown_bubble_shown_b1")).toBe(true);
    // The second user is the one signed in at this moment, yet the mark went to the first user's
    // key.
    expect(sp.prefGetBool("sp_key_markdown_bubble_shown_b2")).toBe(false);
    expect(lookups).toBe(1);
    first.view.unmount();

    // The second user still gets it once; the first does not get it again.
    const second = await place(container);
    await second.focus();
    expect(second.bubble()).not.toBeNull();
    // Unmounting with the bubble still up takes it down without marking it seen.
    second.view.unmount();
    signIn("b1");
    const third = await place(container);
    await third.focus();
    // The stored mark for this user stops the timer's callback before it asks for a bubble.
    expect(third.bubble()).toBeNull();
  });

  it("is dismissed by a press elsewhere, which the field still gets, and is then seen", async () => {
    const container = new ProviderContainer();
    startDiContainer([diModule((m) => m.factory(currentUserStoreType, () => new CurrentUserStoreImpl(container)))]);
    act(() => void (container.read(userControllerProvider.notifier).state = new UserModel({ id: "press" })));
    const placed = await place(container);
    await placed.focus();
    expect(placed.bubble()).not.toBeNull();
    const field = screen.getByLabelText("field");
    // Listens on the field itself, to prove that the press travels on past the dismissal.
    const reached = vi.fn();
    field.addEventListener("pointerdown", reached);
    // The bubble's listener sits on the document in the capture phase, so it runs before the
    // field's own. The field lies outside the bubble's layer, so the press counts as a dismissal.
    act(() => void fireEvent.pointerDown(field));
    expect(reached).toHaveBeenCalled();
    expect(placed.bubble()).toBeNull();
    expect(sp.prefGetBool("sp_key_markdown_bubble_shown_press")).toBe(true);
    placed.view.unmount();
  });

  it("shows nothing while the switch is partly scrolled out of view, and shows once it is wholly in view", async () => {
    const container = new ProviderContainer();
    startDiContainer([diModule((m) => m.factory(currentUserStoreType, () => new CurrentUserStoreImpl(container)))]);
    act(() => void (container.read(userControllerProvider.notifier).state = new UserModel({ id: "half" })));
    const placed = await place(container);
    const anchor = document.querySelector(".markdown-editor-switch-anchor")!;
    // A box 20 px high that straddles the lower edge of the window, 10 px above it and 10 px
    // below.
    const halfOut = { top: innerHeight - 10, bottom: innerHeight + 10, left: 10, right: 40 };
    // The test DOM does no layout, so the position is supplied by overriding the method on this
    // one element.
    anchor.getBoundingClientRect = () => ({ ...halfOut, width: 30, height: 20 }) as DOMRect;
    await placed.focus();
    expect(placed.bubble()).toBeNull();
    // Now wholly inside the window. Moving the box alone brings up nothing, since only a focus
    // change starts the timer.
    anchor.getBoundingClientRect = () =>
      ({ top: 100, bottom: 120, left: 10, right: 40, width: 30, height: 20 }) as DOMRect;
    act(() => screen.getByLabelText("field").blur());
    await placed.focus();
    // The earlier refusal stored no mark, so the same user still gets the bubble.
    expect(placed.bubble()).not.toBeNull();
  });
});
