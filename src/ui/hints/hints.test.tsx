import { ServerEnvironment } from "../../domain/enums/app-enums.js";
// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as sp from "../../core/storage/sp-util.js";
import { ProviderContainer, ProviderScope } from "../../di/index.js";
import { OcUpsertFieldType } from "../../domain/enums/user-character-page-enums.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { OverlayHost } from "../overlay/overlay-host.js";
import { PageScopeContext, type PageRoute, type RouteAware } from "../page/page-route.js";
import {
  BubbleIntroFloatingButton,
  bubbleIntroHtmlFloatingButtonControllerProvider,
  setFloatingButtonExpandedIn,
} from "./bubble-intro-floating-button.js";
import {
  DescriptionCollapseButtonHost,
  ocDetailDescriptionCollapseControllerProvider,
  useDescriptionCollapseButton,
} from "./description-collapse.js";
import { OverlayEntry } from "../overlay/overlay-host.js";
import { setHintSources } from "./hint-sources.js";
import { MarkdownEditorHost, markdownEditorControllerProvider } from "./markdown-editor-host.js";
import { markRecommendPromptHintShown } from "./recommend-prompt-hint.js";
import {
  shouldShowSupportOcHint,
  supportOcHintControllerProvider,
  supportOcHintThresholdFor,
} from "./support-oc-hint.js";

const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });

// Preferences are read synchronously below, so loading them has to be awaited first.
// `setHintSources` merges into what is already set, so both sources that tests replace are named
// here; otherwise a signed-out user or a loaded room would leak into the next test.
beforeEach(async () => {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  setHintSources({ currentUserId: () => "u7", supportOcRoomFacts: () => undefined });
});
afterEach(cleanup);

describe("support-character hint", () => {
  // Exactly at the threshold of 50 used below, so lowering the count by one is enough to flip the
  // answer.
  const facts = { loaded: true, countedMessages: 50, roomFlag: false };
  // Each row changes one part of an input that would show the hint. The shown list is matched by
  // character id: with character `c1`, a listed `c1` hides the hint, while a listed `v1`, the
  // conversation id used elsewhere, does not.
  it.each([
    ["shows at the threshold", {}, true],
    ["not below the threshold", { facts: { ...facts, countedMessages: 49 } }, false],
    ["not while the room flag is set", { facts: { ...facts, roomFlag: true } }, false],
    ["not before the room has loaded", { facts: { ...facts, loaded: false } }, false],
    ["not without a user", { signedIn: false }, false],
    ["not for a room without a character", { characterId: "" }, false],
    ["not for a character already shown", { shownIds: ["c1"] }, false],
    ["not for a conversation id that happens to be listed", { shownIds: ["v1"] }, true],
    ["dev's threshold of 5 at 5 own messages", { facts: { ...facts, countedMessages: 5 }, threshold: 5 }, true],
  ])("%s", (_, change, expected) => {
    // `change` is spread last so that it wins over the defaults. The dev row thus compares 5
    // messages with a threshold of 5 and shows the hint, although 5 would fail against 50.
    const input = { signedIn: true, characterId: "c1", shownIds: [], facts, threshold: 50, ...change };
    expect(shouldShowSupportOcHint(input)).toBe(expected);
  });

  it("has a threshold of 5 on dev and 50 elsewhere", () => {
    expect([
      supportOcHintThresholdFor(ServerEnvironment.dev),
      supportOcHintThresholdFor(ServerEnvironment.release),
    ]).toEqual([5, 50]);
  });

  it("records a character once under the user's key, from any of its chats, and nothing without a user", () => {
    const container = new ProviderContainer();
    const hint = container.read(supportOcHintControllerProvider(room).notifier);
    hint.markSupportOcHintShown();
    hint.markSupportOcHintShown();
    // A different conversation is a different family key, yet the character is the same, so the
    // stored list must stay at one entry.
    container
      .read(supportOcHintControllerProvider(new ChatRoomId({ characterId: "c1", conversationId: "v9" })).notifier)
      .markSupportOcHintShown();
    expect(sp.prefsGetStringList("u7_show_support_oc_hint")).toEqual(["c1"]);
    // From here on there is no user to build a key from; marking `c2` must leave the list of `u7`
    // as it was.
    setHintSources({ currentUserId: () => undefined });
    container
      .read(supportOcHintControllerProvider(new ChatRoomId({ characterId: "c2", conversationId: "v2" })).notifier)
      .markSupportOcHintShown();
    expect(sp.prefsGetStringList("u7_show_support_oc_hint")).toEqual(["c1"]);
  });

  it("decides from the room's facts and the recorded list", () => {
    // 60 messages pass both thresholds, 5 and 50, so the result does not depend on the server
    // environment.
    setHintSources({ supportOcRoomFacts: () => ({ loaded: true, countedMessages: 60, roomFlag: false }) });
    const fresh = new ChatRoomId({ characterId: "c3", conversationId: "v3" });
    const container = new ProviderContainer();
    expect(container.read(supportOcHintControllerProvider(fresh))).toBe(true);
    container.read(supportOcHintControllerProvider(fresh).notifier).markSupportOcHintShown();
    // Forces the decision to be made anew. The facts still allow the hint, so the false that
    // follows comes from the recorded character.
    container.invalidate(supportOcHintControllerProvider(fresh));
    expect(container.read(supportOcHintControllerProvider(fresh))).toBe(false);
    // Another chat with the same character is not offered it again.
    const sameCharacter = new ChatRoomId({ characterId: "c3", conversationId: null });
    expect(container.read(supportOcHintControllerProvider(sameCharacter))).toBe(false);
  });

  it("sets the recommended-model hint flag under the user's key", () => {
    markRecommendPromptHintShown();
    expect(sp.prefGetBool("u7_show_recommend_prompt_hint")).toBe(true);
  });
});

describe("bubble intro floating button", () => {
  // Builds the button on a fake view whose screen is 800 high and whose content ends at `bottom`.
  // Frame and delay callbacks are only queued, so a test can act between scheduling a check and
  // running it.
  function setUp(bottom: number) {
    const container = new ProviderContainer();
    const frames: Array<() => void> = [];
    const delays: Array<() => void> = [];
    const button = new BubbleIntroFloatingButton({
      roomKey: room,
      isMounted: () => true,
      contentBottom: () => bottom,
      screenHeight: () => 800,
      setExpanded: (r, expanded, onlyIfAlive) => setFloatingButtonExpandedIn(container, r, expanded, onlyIfAlive),
      runAfterNextFrame: (cb) => frames.push(cb),
      delay: (_, cb) => delays.push(cb),
    });
    // Frames run before delays because a check queues its delay from inside the frame callback;
    // one call therefore carries a check to its end. `splice(0)` empties each queue first, so no
    // callback runs twice.
    const settle = () => {
      frames.splice(0).forEach((f) => f());
      delays.splice(0).forEach((d) => d());
    };
    // Reading the state creates the member, whereas `alive` only asks whether it exists. A test
    // that expects no member must not call `model` first.
    const model = () => container.read(bubbleIntroHtmlFloatingButtonControllerProvider(room));
    const alive = () => container.exists(bubbleIntroHtmlFloatingButtonControllerProvider(room));
    return { button, settle, model, alive, container };
  }

  // At 700 of 800 the check does nothing and no member is made; at 800 of 800 it expands, since
  // touching the bottom edge counts as reaching it.
  it("expands only when the content reaches the screen's bottom", () => {
    const above = setUp(700);
    above.button.checkFloatingButtonSoon();
    above.settle();
    expect(above.alive()).toBe(false);
    const reaching = setUp(800);
    reaching.button.checkFloatingButtonSoon();
    reaching.settle();
    expect(reaching.model().expanded).toBe(true);
    expect(reaching.model().onTapEvent).toBe(false);
  });

  it("collapses at once out of sight; a pending check then collapses instead of expanding", () => {
    const h = setUp(900);
    // Makes the member exist, because collapsing passes `onlyIfAlive` and would skip a room
    // without one.
    h.model();
    setFloatingButtonExpandedIn(h.container, room, true, false);
    h.button.checkFloatingButtonSoon();
    h.button.onVisibleFraction(0);
    expect(h.model().expanded).toBe(false);
    // Expanded again by hand, so the final false can come only from the pending check: 900 is past
    // 800, it tries to expand, finds the view out of sight and collapses instead.
    setFloatingButtonExpandedIn(h.container, room, true, false);
    h.settle();
    expect(h.model().expanded).toBe(false);
  });

  it("collapsing a room no one holds creates nothing", () => {
    const h = setUp(900);
    h.button.collapseFloatingButton();
    // This collapse waits for the next frame, so `settle` has to run before the member is looked
    // for.
    h.button.onNextRoutePushed();
    h.settle();
    expect(h.alive()).toBe(false);
  });
});

/**
 * Keeps its subscribers in a set that tests can reach, so a covering page is imitated by calling
 * their callbacks, with no navigation.
 */
class FakeRoute implements PageRoute {
  readonly views = new Set<RouteAware>();
  isCurrent = () => true;
  subscribe(view: RouteAware): () => void {
    this.views.add(view);
    return () => this.views.delete(view);
  }
}

describe("description collapse button", () => {
  it("goes away under a covering page and comes back, unless it was tapped", async () => {
    const container = new ProviderContainer();
    const route = new FakeRoute();
    // Taken out of the rendered page so that the test drives the same host the hook created.
    let host!: ReturnType<typeof useDescriptionCollapseButton>;
    function Page() {
      host = useDescriptionCollapseButton("c9");
      return null;
    }
    render(
      <ProviderScope container={container}>
        <PageScopeContext.Provider value={{ view: {}, route, queryParams: {}, extraParams: {} }}>
          <Page />
        </PageScopeContext.Provider>
        <OverlayHost />
      </ProviderScope>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 40)));
    // Copies the set at each call, so the loops see the current subscribers and are not disturbed
    // if one leaves meanwhile.
    const views = () => [...route.views];
    act(() => host.showCollapseButton());
    expect(screen.getByRole("button", { name: "view_collapse" })).toBeTruthy();
    // Covering the page removes the button and remembers that it was shown, which is why the pop
    // that follows brings it back without another show call.
    act(() => views().forEach((v) => v.onNextRoutePushed()));
    expect(screen.queryByRole("button", { name: "view_collapse" })).toBeNull();
    act(() => views().forEach((v) => v.onNextRoutePopped()));
    expect(screen.getByRole("button", { name: "view_collapse" })).toBeTruthy();

    // The tap collapses the description and removes the entry. With no entry left, the next push
    // remembers nothing to show again, so the pop leaves the button away.
    fireEvent.click(screen.getByRole("button", { name: "view_collapse" }));
    expect(container.read(ocDetailDescriptionCollapseControllerProvider("c9"))).toBe(true);
    act(() => views().forEach((v) => v.onNextRoutePushed()));
    act(() => views().forEach((v) => v.onNextRoutePopped()));
    expect(screen.queryByRole("button", { name: "view_collapse" })).toBeNull();
  });

  it("goes away while the description is off screen and is not shown until it is back", () => {
    // Mirrors the overlay: inserting adds an item and the entry's removal callback takes it off,
    // so an empty list means nothing is on screen.
    const inserted: string[] = [];
    const host = new DescriptionCollapseButtonHost(
      () => null,
      () => {
        inserted.push("entry");
        return new OverlayEntry(
          1,
          () => null,
          () => inserted.pop(),
        );
      },
    );
    host.showCollapseButton();
    host.onBlockVisibility(0);
    expect(host.isShown).toBe(false);
    // Ignored, because the last reported fraction was 0.
    host.showCollapseButton();
    expect(inserted).toEqual([]);
    // A positive fraction only permits showing again; the button returns with the explicit call
    // after it.
    host.onBlockVisibility(0.3);
    host.showCollapseButton();
    expect(host.isShown).toBe(true);
  });
});

describe("markdown editor host", () => {
  // Opens an editor, covers the page while 2 to 5 is selected, then uncovers it. `given` collects
  // the selections handed back to the editor, and `focused` is the fixed answer to whether it had
  // focus.
  function setUp(focused: boolean) {
    const container = new ProviderContainer();
    const given: unknown[] = [];
    let selection = { start: 2, end: 5 };
    const editor = { selection: () => selection, updateSelection: (s: unknown) => given.push(s) };
    const controller = () => container.read(markdownEditorControllerProvider.notifier);
    controller().open({ editor, field: OcUpsertFieldType.personality });
    const host = new MarkdownEditorHost(controller, () => focused);
    host.onNextRoutePushed();
    // The selection is lost while the page is covered, so a restored 2 to 5 can only be the one
    // remembered at the push.
    selection = { start: 0, end: 0 };
    host.onNextRoutePopped();
    return { given, state: () => container.read(markdownEditorControllerProvider) };
  }

  it("gives the remembered selection back when it had focus", () => {
    const h = setUp(true);
    expect(h.given).toEqual([{ start: 2, end: 5 }]);
    expect(h.state()).not.toBeNull();
  });

  // Without focus nothing is handed back, and the open editor's state becomes null.
  it("clears the open editor when it did not have focus", () => {
    const h = setUp(false);
    expect(h.given).toEqual([]);
    expect(h.state()).toBeNull();
  });
});
