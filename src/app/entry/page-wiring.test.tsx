// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryBackButton } from "../../platform/back-button/memory-back-button.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { showConfirmDialog } from "../../ui/common/confirm-dialog.js";
import { setAppDialogPresenter } from "../../ui/common/dialog-host.js";
import { setBottomSheetPresenter, showBottomSheetRoute } from "../../ui/sheet/sheet-route.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { SheetRoutePageScope } from "../../ui/sheet/sheet-route-page-scope.js";
import { pushScreenByKey as openThroughDesignSystem, setEventLogger, setPageEnvironment } from "../../ui/ui-wiring.js";
import { createNavigation, installNavigation } from "../../shell/navigation/navigation.js";
import { navigatorPop } from "../../shell/navigation/navigator-utils.js";
import { rootContext } from "../../shell/navigation/nav-context.js";
import { RouterView } from "../../shell/navigation/router-view.js";
import { startNavigation } from "../../shell/navigation/start-navigation.js";
import { ScreenRegistry, settle } from "../../shell/navigation/test-navigation.js";
import { openPromptPickerSheet } from "../../features/prompts/index.js";
import { showVoiceCloneCreditNotEnoughDialog } from "../../features/voices/upsert/voice-clone-credit-dialog.js";
import { wirePageTracking } from "./page-wiring.js";

/**
 * The heading repeats the tracked name, so a test can compare what is on screen with what the page
 * events report.
 */
function Screen({ name }: { name: string }) {
  return (
    <TrackedPage screenName={name}>
      <h1>{name}</h1>
    </TrackedPage>
  );
}

/**
 * Waiting inside act lets React apply the updates that timers and promises cause before the next
 * assertion reads the screen or the events.
 */
const flush = () => act(() => settle(20));

/**
 * Builds a fresh navigation with its pages, wires tracking to it and renders it. The returned
 * readers filter the one shared events array on each call, so they also see what is logged after
 * setUp returns.
 */
function setUp() {
  const events: Array<[string, Record<string, unknown>]> = [];
  const registry = new ScreenRegistry()
    .register("homeScreen", () => <Screen name="HomeScreen" />)
    .register("settingsScreen", () => <Screen name="SettingsScreen" />)
    .register("chatPromptSelectScreen", () => <Screen name="ChatPromptSelectScreen" />)
    .register("redeemScreen", () => <Screen name="RedeemScreen" />)
    // A page shown under a named scope, as a screen sheet's page is.
    .register("functionsScreen", () => (
      <SheetRoutePageScope routeName="FunctionsScreen" params={{ source: "menu" }}>
        <TrackedPage screenName="FunctionsScreen" pageParams={(base) => ({ ...base, oc_id: "c-7" })}>
          <h1>FunctionsScreen</h1>
        </TrackedPage>
      </SheetRoutePageScope>
    ));
  const navigation = createNavigation({
    services: { screens: registry.lookup, runAfterNextFrame: (callback) => setTimeout(callback, 0) },
  });
  installNavigation(navigation);
  // New in-memory stores for each call keep one test's saved pages from being restored in the
  // next.
  startNavigation(navigation, { restorationStore: new MemoryKeyValueStore(), backButton: new MemoryBackButton() });
  wirePageTracking(navigation);
  // Only the logging and frame hooks are given here; the path stack and route cache come from
  // wirePageTracking just above. Both calls precede the render, so the home page's first page_open
  // is already captured.
  setPageEnvironment({
    logEvent: (name, params) => events.push([name, params]),
    runAfterNextFrame: (callback) => setTimeout(callback, 0),
    logInfo: () => {},
  });
  render(<RouterView navigation={navigation} />);
  const names = () => events.map(([name]) => name);
  // Reduces each open or stop to name, class and from_page, leaving out other events such as
  // show_LogoutDialog_dialog, which would shift the slice positions used below. A missing
  // from_page reads as undefined.
  const pageEvents = () =>
    events
      .filter(([name]) => name === "page_open" || name === "page_stop")
      .map(([name, params]) => [name, params.class, params.from_page]);
  // Takes the latest page_open of that class, or undefined if it never opened, which makes a
  // toMatchObject on it fail.
  const opened = (name: string) =>
    events.filter(([event, params]) => event === "page_open" && params.class === name).at(-1)?.[1];
  return { events, names, pageEvents, opened };
}

// The presenters are held outside the rendered tree, so unmounting does not remove them; clearing
// them keeps a later test from opening routes on a finished test's navigation.
afterEach(() => {
  cleanup();
  setAppDialogPresenter(undefined);
  setBottomSheetPresenter(undefined);
});

describe("page tracking under the navigator", () => {
  it("stops the page below on a push, reopens it with where the person came from on a pop, and tracks dialogs", async () => {
    // The slices below count on from what is already checked: 1 event for home, 2 more for the
    // push make 3, 2 for the dialog make 5, and 1 for closing it makes 6.
    const { pageEvents, names } = setUp();
    await flush();
    expect(pageEvents()).toEqual([["page_open", "HomeScreen", undefined]]);

    act(() => openThroughDesignSystem("settingsScreen", []));
    await flush();
    expect(screen.getAllByRole("heading").at(-1)?.textContent).toBe("SettingsScreen");
    expect(pageEvents().slice(1)).toEqual([
      ["page_stop", "HomeScreen", undefined],
      ["page_open", "SettingsScreen", "HomeScreen"],
    ]);

    // The promise is kept in an outer variable because act is given a callback that returns
    // nothing. Returning the promise would make act asynchronous and leave it waiting for an
    // answer that comes only with the later pop.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showConfirmDialog({ title: "Sure?", routeName: "LogoutDialog" });
    });
    await flush();
    expect(screen.getByText("Sure?")).toBeTruthy();
    expect(pageEvents().slice(3)).toEqual([
      ["page_stop", "SettingsScreen", "HomeScreen"],
      ["page_open", "LogoutDialog", "SettingsScreen"],
    ]);
    // The dialog page reports itself once, after its page is tracked.
    expect(names().filter((name) => name === "show_LogoutDialog_dialog")).toHaveLength(1);
    // Comparing with the last page_open, which is the dialog's own at this point, proves the order
    // of the two effects and not just that both ran.
    expect(names().indexOf("show_LogoutDialog_dialog")).toBeGreaterThan(names().lastIndexOf("page_open"));
    // The value popped here becomes the result that showConfirmDialog's promise resolves with.
    act(() => navigatorPop(rootContext, true));
    expect(await answer).toBe(true);
    await flush();
    // Back on the settings: the dialog's stay is reported; the settings' clock restarts.
    expect(pageEvents().slice(5)).toEqual([["page_stop", "LogoutDialog", undefined]]);

    // This pop logs a stop for the settings but no page_open for home. Home's return shows only
    // when it stops in turn, with SettingsScreen as its from_page. The settings' own stop carries
    // no from_page, because returning from a dialog does not count as coming from a page.
    act(() => navigatorPop(rootContext));
    await flush();
    act(() => openThroughDesignSystem("settingsScreen", []));
    await flush();
    // Home's stay since the pop names the page the person came back from.
    expect(pageEvents().slice(6)).toEqual([
      ["page_stop", "SettingsScreen", undefined],
      ["page_stop", "HomeScreen", "SettingsScreen"],
      ["page_open", "SettingsScreen", "HomeScreen"],
    ]);
  });
});

describe("taps inside a dialog page", () => {
  // Placed by the route's "position" and then the dialog's own name; the rest as on any page, the tap's own last.
  it.each([
    ["without a position", undefined, { class: "LogoutDialog", position: "LogoutDialog" }],
    [
      "with a position and tracking parameters",
      { position: "banner", source: "menu" },
      { class: "LogoutDialog", position: "banner/LogoutDialog", source: "menu", from_page: "FunctionsScreen" },
    ],
  ])("%s", async (_case, trackParams, expected) => {
    const { opened } = setUp();
    const taps: Array<[string, Record<string, string>]> = [];
    // Taps are collected through their own logger, apart from the page events that setUp gathers.
    setEventLogger((name, params) => taps.push([name, params]));
    await flush();
    act(() => openThroughDesignSystem("functionsScreen", []));
    await flush();
    // The dialog's promise is discarded with void because it stays pending until the confirm
    // button is clicked below.
    act(() => void showConfirmDialog({ title: "Sure?", routeName: "LogoutDialog", trackParams }));
    await flush();
    // The dialog page itself still says where it was opened from.
    expect(opened("LogoutDialog")).toMatchObject({ position: "FunctionsScreen" });
    act(() => screen.getByRole("button", { name: "confirm" }).click());
    await flush();
    // Matching on the prefix leaves the button's part of the event name open. If no tap was logged
    // the result is undefined and the expectation fails.
    const tap = taps.find(([name]) => name.startsWith("click_logout_dialog_"))?.[1];
    // Both cases expect oc_id, which only the functions page's pageParams supply, so this shows
    // that the page's parameters reach taps in a dialog opened over it.
    expect(tap).toMatchObject({ ...expected, oc_id: "c-7" });
  });
});

describe("design-system sheets under the navigator", () => {
  it("keeps a sheet that is not dismissible open on a barrier tap, and closes one that is", async () => {
    setUp();
    await flush();
    // Both cases share one rendered navigator, so the first sheet has to be gone before the second
    // opens, or the text query would find two.
    for (const dismissible of [false, true]) {
      let answer: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        answer = showBottomSheetRoute<string>(
          { routeName: "PickSheet", builder: () => <p>pick one</p> },
          { dismissible },
        );
      });
      await flush();
      expect(screen.getByText("pick one")).toBeTruthy();
      const barrier = document.querySelectorAll<HTMLElement>(".nav-barrier");
      // With several barriers in the document, the last one belongs to the route opened latest.
      act(() => barrier[barrier.length - 1]!.click());
      await flush();
      expect(screen.queryByText("pick one") !== null).toBe(!dismissible);
      // The sheet that ignored the tap is closed by a pop carrying "a". Without it the await below
      // would never finish. The dismissible sheet is already closed by its barrier and answers
      // undefined.
      if (!dismissible) act(() => navigatorPop(rootContext, "a"));
      await flush();
      expect(await answer).toBe(dismissible ? undefined : "a");
    }
  });
});

describe("routes the design system opens are recorded as opened from the page shown on top", () => {
  const sheet = () =>
    showBottomSheetRoute({ routeName: "SettingsSheet", builder: () => <Screen name="SettingsSheet" /> });
  const dialog = () => showConfirmDialog({ title: "Sure?", routeName: "LogoutDialog" });
  const named = { oc_id: "c-7", source: "menu" };
  it.each([
    // A page under no named scope leaves an empty name, which its own name leads.
    ["a sheet from a plain page", "settingsScreen", sheet, "SettingsSheet", "SettingsScreen/", "SettingsScreen", {}],
    [
      "a sheet from a page under a named scope",
      "functionsScreen",
      sheet,
      "SettingsSheet",
      "FunctionsScreen",
      "FunctionsScreen",
      named,
    ],
    [
      "a dialog from a page under a named scope",
      "functionsScreen",
      dialog,
      "LogoutDialog",
      "FunctionsScreen",
      "FunctionsScreen",
      named,
    ],
  ])("%s", async (_case, from, open, name, position, below, params) => {
    const { opened } = setUp();
    await flush();
    act(() => openThroughDesignSystem(from, []));
    await flush();
    act(() => void open());
    await flush();
    // For the plain page the empty scope name is joined after the page's own, giving
    // "SettingsScreen/", while the path stays "HomeScreen/SettingsScreen". Under the named scope,
    // the position is "FunctionsScreen" with no trailing slash.
    expect(opened(name)).toMatchObject({ position, path: `HomeScreen/${below}`, ...params });
    // Closes the opened sheet or dialog, so its discarded promise does not stay pending past the
    // test.
    act(() => navigatorPop(rootContext));
    await flush();
  });
});

describe("routes feature code opens outside a view are recorded as opened from the page shown on top", () => {
  const named = { oc_id: "c-7", source: "menu" };
  const confirmRecharge = () => {
    act(() => screen.getByRole("button", { name: "recharge_now" }).click());
  };
  it.each([
    [
      "the model picker sheet",
      () => void openPromptPickerSheet({ nsfw: false, recommended: false }),
      undefined,
      "ChatPromptSelectScreen",
    ],
    // The store opens once the dialog has closed, from the page the dialog was shown over.
    [
      "the store after the voice credit dialog",
      () => void showVoiceCloneCreditNotEnoughDialog({ vip_level: "free", balance: "0", price: "5" }),
      confirmRecharge,
      "RedeemScreen",
    ],
  ])("%s", async (_case, open, answer, name) => {
    const { opened } = setUp();
    await flush();
    act(() => openThroughDesignSystem("functionsScreen", []));
    await flush();
    act(() => open());
    await flush();
    // The picker opens directly, while the store needs the dialog's button pressed first. The
    // second flush gives the dialog time to close and the store time to open.
    if (answer) {
      answer();
      await flush();
    }
    // Had the store been opened with the dialog still on top, the dialog's name would appear in
    // the position and path.
    expect(opened(name)).toMatchObject({ position: "FunctionsScreen", path: "HomeScreen/FunctionsScreen", ...named });
  });
});
