// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryBackButton } from "../../platform/back-button/memory-back-button.js";
import { WebBackButton } from "../../platform/back-button/web-back-button.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { rootContext } from "./nav-context.js";
import { ScreenEvent } from "../../domain/enums/app-enums.js";
import { useNavContext, useScreenEvent } from "./nav-react-context.js";
import { createNavigation } from "./navigation.js";
import { createView } from "./nav-view.js";
import {
  navigatorPop,
  pushDialogRoute,
  pushScreenByKey,
  safePopRoute,
  showAppDialog,
  showBottomSheetRoute,
  showScreenBottomSheet,
} from "./navigator-utils.js";
import type { NavigatorInterceptors } from "./navigator-interceptor.js";
import { navigatorPagesRestorationId } from "./restorable-page.js";
import type { ScreenSheetPage } from "./bottom-sheet-controller.js";
import { RouterView } from "./router-view.js";
import { startNavigation } from "./start-navigation.js";
import { ScreenRegistry, settle, testScreen } from "./test-navigation.js";
import { SheetPageKind, SheetPageTitleBar, sheetPageTitle } from "../../ui/sheet/sheet-page-title.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { SheetRoutePageScope } from "../../ui/sheet/sheet-route-page-scope.js";

/**
 * Stands for both pages of the voice sheet, Voice at the bottom and Upsert over it. "Deeper" and
 * "Top up" open a sheet from this page's own context, which adds a page to the open sheet instead
 * of a second dialog. "Back in sheet" leaves one page without a result of its own, while "Done"
 * pops with a result such as "Voice done", so the opener's answer can be told apart from a plain
 * close.
 */
function SheetScreen({ name }: { name: string }) {
  const context = useNavContext();
  return (
    <div>
      <h2>{name}</h2>
      <input aria-label={`${name} note`} />
      <button onClick={() => void showScreenBottomSheet(context, "voiceUpsertBottomSheet", [])}>Deeper</button>
      <button onClick={() => void showScreenBottomSheet(context, "supportRechargeBottomSheet", [])}>Top up</button>
      <button onClick={() => safePopRoute(context, name)}>Back in sheet</button>
      <button onClick={() => navigatorPop(context, `${name} done`)}>Done</button>
    </div>
  );
}

/**
 * The counters live at module level and carry over from one test to the next, so a test that reads
 * one sets it to 0 before its first press.
 */
let roomAsked = 0;
function GuardedRoom() {
  // Answering true keeps the back press: the navigator then leaves the page where it is. The two
  // guarded components below rely on the same answer.
  useScreenEvent(ScreenEvent.backPressed, async () => {
    roomAsked++;
    return true;
  });
  return <h1>Guarded room</h1>;
}

/** A sheet's form, shown as a plain view, that answers the back press with its own question. */
let sheetAsked = 0;
function AskingSheet() {
  useScreenEvent(ScreenEvent.backPressed, async () => {
    sheetAsked++;
    return true;
  });
  return <h2>Asking sheet</h2>;
}

/** A form that keeps every back request and answers it with its own question. */
let formAsked = 0;
function GuardedForm() {
  useScreenEvent(ScreenEvent.backPressed, async () => {
    formAsked++;
    return true;
  });
  return <h2>Form</h2>;
}

/** A tracked character page that opens another page from its route. */
function TrackedDetail() {
  // The page adds `oc_id` to its tracking parameters and names the scope inside it "likes_tab".
  // Both values come back in the record of a page opened from the button, so the recording test
  // depends on these exact strings.
  return (
    <TrackedPage screenName="OcDetailScreen" pageParams={(base) => ({ ...base, oc_id: "c1" })}>
      <h1>Tracked detail</h1>
      <SheetRoutePageScope routeName="likes_tab">
        <TabOpener />
      </SheetRoutePageScope>
    </TrackedPage>
  );
}

/**
 * A component of its own, because a hook reads the context of the component that calls it: called
 * in TrackedDetail, `useNavContext` would run above the tab's scope and miss its route name.
 */
function TabOpener() {
  const context = useNavContext();
  return <button onClick={() => void pushScreenByKey(context, "ocDetailScreen", [])}>Open from tab</button>;
}

/**
 * Builds a new registry for each navigation. Keys left out matter too: `userScreen` has no entry
 * here, and the launch case for "/user?id=u1" needs that to end on the not-found page.
 */
const registry = () =>
  new ScreenRegistry()
    .register("homeScreen", testScreen("Home"))
    .register("ocDetailScreen", testScreen("Detail"))
    .register("walletScreen", testScreen("Wallet"))
    .register("webScreen", testScreen("Web page"))
    .register("accountBlockScreen", () => <TrackedDetail />)
    .register("targetDetailDialog", testScreen("Target"))
    .register("characterVoiceBottomSheet", () => <SheetScreen name="Voice" />)
    .register("voiceUpsertBottomSheet", () => <SheetScreen name="Upsert" />)
    .register("supportRechargeBottomSheet", () => <SheetPageTitleBar title={sheetPageTitle(SheetPageKind.recharge)} />)
    .register("chatRoomScreen", () => <GuardedRoom />)
    .register("customizeBottomSheet", () => <GuardedForm />);

/**
 * Starts a whole navigation and renders it. A reload is played by calling this twice with the same
 * store, the second time with `new MemoryBackButton(true)`; `false` stands for an app opened anew.
 * The defaults are made on each call, so tests that pass nothing share no saved stack.
 */
function setUp(
  backButton = new MemoryBackButton(),
  store = new MemoryKeyValueStore(),
  launchLink?: string,
  interceptors?: NavigatorInterceptors,
) {
  // The next frame is replaced by a zero timeout, which lets fake timers drive the work that waits
  // for it.
  const navigation = createNavigation({
    services: { screens: registry().lookup, runAfterNextFrame: (callback) => setTimeout(callback, 0) },
    interceptors,
  });
  // Navigation starts before the first render, so the home page is already in the stack when
  // RouterView mounts and tests can read it without a flush.
  const stop = startNavigation(navigation, { restorationStore: store, backButton, launchLink });
  render(<RouterView navigation={navigation} />);
  return { navigation, backButton, store, stop };
}

/**
 * Settling inside `act` lets React apply the updates that the pending navigation work causes,
 * before the next expectation reads the DOM.
 */
const flush = () => act(() => settle());
// Built pages, seen or covered: a covered page is hidden from the accessibility tree, not left out of the DOM.
// A popped page's still copy, leaving, is no page.
const builtHeadings = () =>
  [...document.querySelectorAll("h1, h2")].filter((h) => !h.closest("[data-leaving]")).map((h) => h.textContent);
/**
 * Role queries skip what is hidden from the accessibility tree, so a covered page drops out here
 * while `builtHeadings` still counts it. Comparing the two tells a page that is covered from one
 * that was not built.
 */
const visibleHeadings = () => screen.queryAllByRole("heading").map((h) => h.textContent);

// Testing Library registers its own cleanup only where it finds a global `afterEach`. Calling it
// here unmounts the tree in either case, so headings and dialogs of one test cannot be found by
// the next.
afterEach(cleanup);

describe("RouterView", () => {
  it("shows the top page over the ones below, sliding in a screen opened by key and out again when popped", async () => {
    const { navigation, backButton } = setUp();
    // The spy has to be in place before the push, since the transition line is logged while the
    // page opens.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(visibleHeadings()).toEqual(["Home"]);
    // `void` drops the promise of the push, so `act` waits for the callback alone and not for
    // whatever the opened page may answer later.
    await act(async () => void pushScreenByKey(rootContext, "ocDetailScreen", ["c1"]));
    expect(debug).toHaveBeenCalledWith("[Navigator] transition routePage TransitionType.inFromRight");
    debug.mockRestore();
    expect(visibleHeadings()).toEqual(["Detail"]);
    const top = document.querySelector('[data-path="/ocDetail"]') as HTMLElement;
    expect(top.dataset.transition).toBe("inFromRight");
    expect(top.style.getPropertyValue("--nav-forward")).toBe("200ms");
    // Two entries are home and the detail page. The query follows from the parameters:
    // `restorationArgumentsFor` pairs ["c1"] with the names "id" and "comment_id", skips the
    // missing second value and gives { id: "c1" }.
    expect(backButton).toMatchObject({ entries: 2, address: "/ocDetail?id=c1" });
    expect(navigation.router.pageList).toHaveLength(2);

    backButton.press();
    await flush();
    expect(visibleHeadings()).toEqual(["Home"]);
    expect(backButton).toMatchObject({ entries: 1, address: "/" });
    // What leaves is a still copy, out of reach, sliding back over the reverse duration; the page itself is gone.
    const leaving = document.querySelector<HTMLElement>(".nav-page[data-leaving]")!;
    expect(leaving.dataset.transition).toBe("inFromRight");
    expect(leaving.style.getPropertyValue("--nav-reverse")).toBe("200ms");
    expect(leaving.inert).toBe(true);
    expect(leaving.textContent).toContain("Detail");
    // The still copy carries the page's path as well, so exactly one match means the copy is there
    // and the real page is not.
    expect(document.querySelectorAll('[data-path="/ocDetail"]')).toHaveLength(1);
    // The copy outlives the flush because it stays for the slide back, so its removal is polled
    // for instead of being expected at once.
    await vi.waitFor(() => expect(document.querySelector(".nav-page[data-leaving]")).toBeNull());
  });

  // The button pushes "ocDetailScreen" with no parameters, so the recorded { oc_id: "c1" } can
  // come only from the tracked page around it. The name joins that page's screen name and the
  // scope's route name: "OcDetailScreen" and "likes_tab" give "OcDetailScreen/likes_tab".
  it("records a page opened inside a tracked page with that page's parameters, under the tab it was opened from", async () => {
    const { navigation } = setUp();
    await act(async () => void pushScreenByKey(rootContext, "accountBlockScreen", []));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Open from tab" }));
    await flush();
    const opened = navigation.router.pageList.at(-1)!.view;
    expect([
      navigation.routeCache.queryParamsFor(opened),
      navigation.routeCache.pageNameFor(opened, "OcDetailScreen"),
    ]).toEqual([{ oc_id: "c1" }, "OcDetailScreen/likes_tab"]);
  });

  it("closes a dialog with back or its barrier, leaving its page", async () => {
    const { backButton } = setUp();
    await act(async () => void pushScreenByKey(rootContext, "ocDetailScreen", ["c1"]));
    await act(async () => void pushDialogRoute(rootContext, "targetDetailDialog", []));
    expect(screen.getByRole("dialog").textContent).toContain("Target");
    // A dialog takes a back entry of its own: home, detail and dialog make 3. That is why one back
    // press closes the dialog and leaves the detail page.
    expect(backButton.entries).toBe(3);
    backButton.press();
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(visibleHeadings()).toEqual(["Detail"]);

    await act(async () => void pushDialogRoute(rootContext, "targetDetailDialog", []));
    fireEvent.click(document.querySelector(".nav-barrier")!);
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(visibleHeadings()).toEqual(["Detail"]);
  });

  it("marks a dialog's layer, barrier included, with the dialog's name", async () => {
    setUp();
    // The view is made by hand with its own element, so it needs no entry in the registry.
    const view = createView({ type: "UpdateDialog", screenName: "UpdateDialog", element: <h2>Notice</h2> });
    await act(async () => void showAppDialog(rootContext, view));
    const layer = document.querySelector('[data-dialog="UpdateDialog"]')!;
    expect(layer.querySelector('[role="dialog"]')?.textContent).toBe("Notice");
    expect(layer.querySelector('[data-testid="dialog-barrier"]')).not.toBeNull();
  });

  it("stacks screens inside one sheet and pops back through them", async () => {
    const { navigation } = setUp();
    await act(async () => void showScreenBottomSheet(rootContext, "characterVoiceBottomSheet", []));
    await flush();
    await flush();
    // The sheet's own code may still be on its way: its first page shows once that is in.
    await screen.findByRole("heading", { name: "Voice" });
    expect(screen.getByRole("dialog").textContent).toContain("Voice");
    // The input is uncontrolled, so its text lives in the DOM element alone. Finding "Marina"
    // again later shows that the Voice page stayed mounted under Upsert and was not built a second
    // time.
    fireEvent.change(screen.getByRole("textbox", { name: "Voice note" }), { target: { value: "Marina" } });
    fireEvent.click(screen.getByRole("button", { name: "Deeper" }));
    await flush();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Upsert" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Voice" })).toBeNull();
    // The page pushed inside the sheet is recorded under the sheet's name, as a page opened from a sheet route is.
    const sheetName = navigation.sheets.identifiers.last()!;
    // The controller's state lists the sheet's pages from the bottom: index 0 is Voice and index 1
    // is the pushed Upsert page.
    const pushed = (navigation.sheets.controllerOf(sheetName).state[1] as ScreenSheetPage).navView;
    // The pattern is anchored at the end only, which leaves room for something in front of the
    // name in the identifier.
    expect(sheetName).toMatch(/CharacterVoiceBottomSheet$/);
    expect(navigation.routeCache.pageNameFor(pushed, "CharacterVoiceBottomSheet")).toBe(sheetName);
    fireEvent.click(screen.getByRole("button", { name: "Back in sheet" }));
    await flush();
    expect(screen.getByRole("heading", { name: "Voice" })).toBeTruthy();
    // The view below kept what was typed into it while the other was on top.
    expect((screen.getByRole("textbox", { name: "Voice note" }) as HTMLInputElement).value).toBe("Marina");
    // With Voice as the last page left, the same button has no page to go back to and closes the
    // whole sheet.
    fireEvent.click(screen.getByRole("button", { name: "Back in sheet" }));
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("takes the system back a page at a time, and answers the opener with its lone page's pop", async () => {
    const { backButton } = setUp();
    const { opened } = await openVoiceSheetTwoPagesDeep();
    backButton.press();
    await flush();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Voice" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The opener's promise belongs to the sheet, not to its second page: going back from Upsert
    // leaves it pending, and the result given by the lone page's pop settles it.
    await expect(opened).resolves.toBe("Voice done");
  });

  it("closes the whole sheet at a barrier tap", async () => {
    setUp();
    const { opened } = await openVoiceSheetTwoPagesDeep();
    fireEvent.click(document.querySelector(".nav-barrier")!);
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Unlike the back press, a barrier tap does not stop at the page below. Both pages go at once,
    // and the opener gets undefined because no page gave a result.
    await expect(opened).resolves.toBeUndefined();
  });

  it("hands a barrier tap and Escape to a sheet page that keeps the back press, and stays open", async () => {
    setUp();
    formAsked = 0;
    await act(async () => void showScreenBottomSheet(rootContext, "customizeBottomSheet", []));
    await flush();
    await flush();
    await screen.findByRole("heading", { name: "Form" });
    fireEvent.click(document.querySelector(".nav-barrier")!);
    await flush();
    // The key event starts at the focused element and bubbles, as a real key press would; the body
    // stands in when nothing has focus.
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    await flush();
    // One question came from the barrier tap and one from Escape, so both take the same route as a
    // back press and neither closes the sheet.
    expect(formAsked).toBe(2);
    expect(screen.getByRole("heading", { name: "Form" })).toBeTruthy();
  });

  it("heads a titled page with its title, and with a back button only over another page", async () => {
    setUp();
    await act(async () => void showScreenBottomSheet(rootContext, "supportRechargeBottomSheet", []));
    await flush();
    await flush();
    // This compares the dialog's entire text, so it also proves that nothing else with text is
    // rendered next to the title.
    expect(screen.getByRole("dialog").textContent).toBe("common_recharge");
    // A string name must match in full and with its case, so "back" does not pick up the "Back in
    // sheet" button of the Voice page.
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    // The titled page has no back handler, so Escape closes its sheet. That clears the way for
    // opening the same page again, this time over Voice, where the back button does appear.
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    await flush();
    await act(async () => void showScreenBottomSheet(rootContext, "characterVoiceBottomSheet", []));
    await flush();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Top up" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    await flush();
    expect(screen.getByRole("heading", { name: "Voice" })).toBeTruthy();
  });

  it("asks the top dialog or sheet before the page under it, and pops a top route with no handler", async () => {
    const { backButton, navigation } = setUp();
    await act(async () => void pushScreenByKey(rootContext, "chatRoomScreen", ["c1"]));
    roomAsked = 0;
    sheetAsked = 0;
    const sheet = createView({ type: "AskingSheet", element: <AskingSheet /> });
    await act(
      async () => void showBottomSheetRoute(rootContext, sheet, { name: "AskingSheet", barrierDismissible: false }),
    );
    const press = async () => {
      backButton.press();
      await flush();
    };
    await press();
    expect([sheetAsked, roomAsked]).toEqual([1, 0]);
    expect(screen.getByRole("heading", { name: "Asking sheet" })).toBeTruthy();

    // A question over the sheet has no handler: back closes it, and the next back is the sheet's again.
    const question = createView({ type: "Question", element: <h2>Question</h2> });
    await act(async () => void showAppDialog(rootContext, question));
    // `hidden: true` is needed to count the sheet as well, since the question on top takes it out
    // of the accessibility tree.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(2);
    await press();
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(1);
    // The counts have not moved: the press closed the question without asking the sheet below it
    // or the room under both.
    expect([sheetAsked, roomAsked]).toEqual([1, 0]);
    await press();
    expect([sheetAsked, roomAsked]).toEqual([2, 0]);

    // Once the named sheet is gone, back is the page's again: it keeps the press and stays.
    await act(async () => void navigation.router.navigator.dismiss(navigation.router.navigator.top!));
    // The sheet keeps every back press, so it was dismissed through the navigator. From here on
    // the room is the next one to be asked.
    expect(screen.queryByRole("dialog")).toBeNull();
    await press();
    expect([sheetAsked, roomAsked]).toEqual([2, 1]);
    expect(navigation.router.pageList).toHaveLength(2);
  });

  it("lets a mounted screen keep the back press", async () => {
    const { backButton, navigation } = setUp();
    await act(async () => void pushScreenByKey(rootContext, "chatRoomScreen", ["c1"]));
    backButton.press();
    await flush();
    expect(visibleHeadings()).toEqual(["Guarded room"]);
    expect(navigation.router.pageList).toHaveLength(2);
  });
});

describe("starting navigation", () => {
  it("opens a route path over home, saves the stack, and restores it on a reload", async () => {
    const store = new MemoryKeyValueStore();
    const first = setUp(new MemoryBackButton(false), store, "http://app.local/ocDetail?id=abc");
    await flush();
    expect(visibleHeadings()).toEqual(["Detail"]);
    // The saved value is a JSON array with one item per page, here home and the detail page.
    expect(JSON.parse(store.get(navigatorPagesRestorationId)!)).toHaveLength(2);
    first.stop();
    cleanup();

    const again = setUp(new MemoryBackButton(true), store, "http://app.local/ocDetail?id=abc");
    await flush();
    // The same link is given again, yet the list has two pages and not three: the restored stack
    // already holds the page, so the address does not open it once more.
    expect(again.navigation.router.pageList.map((p) => p.name)).toEqual(["/", "/ocDetail"]);
    expect(visibleHeadings()).toEqual(["Detail"]);
  });

  it("builds home under a page opened by the address only when it shows, however long that page stays", async () => {
    // Idle callbacks are faked along with timeouts, so a build of home put off to idle time would
    // also run, and be noticed, when the clock moves on. Time is advanced by hand here in place of
    // the usual flush.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestIdleCallback", "cancelIdleCallback"] });
    try {
      const { backButton } = setUp(
        new MemoryBackButton(false),
        new MemoryKeyValueStore(),
        "http://app.local/ocDetail?id=abc",
      );
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(builtHeadings()).toEqual(["Detail"]);
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(builtHeadings()).toEqual(["Detail"]);

      backButton.press();
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(visibleHeadings()).toEqual(["Home"]);
      expect(backButton).toMatchObject({ entries: 1, address: "/" });
    } finally {
      // Runs even when an expectation fails, as later tests wait on real timers and would hang on
      // frozen ones.
      vi.useRealTimers();
    }
  });

  it("builds home at once when a guard keeps the page of the address out", async () => {
    // This guard applies to every page and answers undefined in place of a view, which means that
    // nothing is opened.
    const keepOut: NavigatorInterceptors = {
      before: [{ matches: () => true, shouldIntercept: async () => true, intercept: async () => undefined }],
      after: [],
    };
    const { navigation } = setUp(
      new MemoryBackButton(false),
      new MemoryKeyValueStore(),
      "http://app.local/ocDetail?id=abc",
      keepOut,
    );
    await flush();
    expect(navigation.router.pageList.map((p) => p.name)).toEqual(["/"]);
    expect(visibleHeadings()).toEqual(["Home"]);
  });

  it("keeps the address of a page still waiting on a guard, and asks for it again on a reload", async () => {
    // Each question put to the guard adds one resolver, so the list serves as a count and as the
    // way to let a page through. The first run's question is left unanswered.
    const answers: Array<() => void> = [];
    const askFirst: NavigatorInterceptors = {
      before: [
        {
          matches: () => true,
          shouldIntercept: async () => true,
          intercept: (_context, view) => new Promise((resolve) => answers.push(() => resolve(view))),
        },
      ],
      after: [],
    };
    const store = new MemoryKeyValueStore();
    const link = "http://app.local/ocDetail?id=abc";
    const first = setUp(new MemoryBackButton(false), store, link, askFirst);
    await flush();
    expect(first.navigation.router.pageList.map((p) => p.name)).toEqual(["/"]);
    expect(first.backButton.address).toBe("/ocDetail?id=abc");
    first.stop();
    cleanup();

    const again = setUp(new MemoryBackButton(true), store, link, askFirst);
    await flush();
    expect(again.backButton.address).toBe("/ocDetail?id=abc");
    // Answers the question of the second run, at index 1. Resolving with the view itself lets the
    // page open.
    await act(async () => answers.at(-1)!());
    await flush();
    expect(again.navigation.router.pageList.map((p) => p.name)).toEqual(["/", "/ocDetail"]);
    expect(visibleHeadings()).toEqual(["Detail"]);
    again.stop();
    cleanup();

    // Once shown, a reload restores the page itself and does not open it a second time.
    const third = setUp(new MemoryBackButton(true), store, link, askFirst);
    await flush();
    expect(third.navigation.router.pageList.map((p) => p.name)).toEqual(["/", "/ocDetail"]);
    // Two questions from the first two runs and none from the third: a restored page does not pass
    // the guard again.
    expect(answers).toHaveLength(2);
  });

  // Each case fails at another step. "/upsertTargetScreen" is in the route table but has no target
  // row; "/user" has a row but no registered screen; "/web" without an address gives no screen
  // request. "/noSuchScreen" is in neither table, so home stays alone.
  it.each([
    ["a table path no link opens", "http://app.local/upsertTargetScreen", ["/", "/NotFoundPage"]],
    ["a link whose screen cannot be made", "http://app.local/user?id=u1", ["/", "/NotFoundPage"]],
    ["the web page without its address", "http://app.local/web", ["/", "/NotFoundPage"]],
    ["a path of no screen", "http://app.local/noSuchScreen", ["/"]],
  ])("answers %s at launch with the not-found page over home, or home alone", async (_case, link, pages) => {
    const { navigation } = setUp(new MemoryBackButton(false), new MemoryKeyValueStore(), link);
    await flush();
    expect(navigation.router.pageList.map((p) => p.name)).toEqual(pages);
  });

  it("keeps a launch address that opens as a link its own while the link waits, for a reload then", async () => {
    const store = new MemoryKeyValueStore();
    const address = "/web?url=https%3A%2F%2Fsite.test%2Fterms";
    const { navigation, backButton } = setUp(new MemoryBackButton(false), store, `http://app.local${address}`);
    expect(navigation.router.pageList.map((p) => p.name)).toEqual(["/"]);
    // Read without a flush, while the link still waits: the address bar and the pending entry in
    // the store both hold the launch address, although home is the only page. A reload at this
    // moment could therefore open it again.
    expect([backButton.address, store.get("navigator_pending_launch")]).toEqual([address, address]);
    await vi.waitFor(() => expect(visibleHeadings()).toEqual(["Web page"]));
    expect(navigation.router.pageList.map((p) => p.name)).toEqual(["/", "/web"]);
    expect(store.get("navigator_pending_launch")).toBeNull();
  });

  // "/WalletScreen" has no row among the link targets, only among the pages a reload restores, so
  // this launch has to fall back on that second table.
  it("opens at launch a page the app shows at an address no link names, as a reload does", async () => {
    const { navigation } = setUp(
      new MemoryBackButton(false),
      new MemoryKeyValueStore(),
      "http://app.local/WalletScreen",
    );
    await flush();
    expect(navigation.router.pageList.map((p) => p.name)).toEqual(["/", "/WalletScreen"]);
    expect(visibleHeadings()).toEqual(["Wallet"]);
  });

  it("builds the page under a restored top page when it shows", async () => {
    const store = new MemoryKeyValueStore();
    const first = setUp(new MemoryBackButton(false), store);
    await act(async () => void pushScreenByKey(rootContext, "ocDetailScreen", ["a"]));
    first.stop();
    cleanup();

    const again = setUp(new MemoryBackButton(true), store);
    await flush();
    expect(again.navigation.router.pageList.map((p) => p.name)).toEqual(["/", "/ocDetail"]);
    // Home is in the page list but not in the DOM: a restored page is built when it first shows,
    // here after the back press.
    expect(builtHeadings()).toEqual(["Detail"]);
    again.backButton.press();
    await flush();
    expect(builtHeadings()).toEqual(["Home"]);
  });

  it("starts afresh, dropping the saved stack, when the app is opened anew", async () => {
    const store = new MemoryKeyValueStore();
    // The saved form is nested: an array of strings, each one JSON with a location and a state. It
    // has to be a stack that could be restored, or its absence afterwards would prove nothing.
    store.set(
      navigatorPagesRestorationId,
      JSON.stringify([JSON.stringify({ location: "/ocDetail", state: { id: "old" } })]),
    );
    const { navigation } = setUp(new MemoryBackButton(false), store);
    await flush();
    expect(navigation.router.pageList.map((p) => p.name)).toEqual(["/"]);
  });
});

describe("WebBackButton", () => {
  // The window's history is shared by the whole file. Clearing the state makes the next
  // WebBackButton see a newly opened app, since a depth left in it counts as a reload.
  beforeEach(() => window.history.replaceState(null, "", "/"));

  it("keeps one history entry per navigation entry and reports a back to a shallower entry", async () => {
    const backButton = new WebBackButton(window);
    expect(backButton.restored).toBe(false);
    let presses = 0;
    backButton.addListener(() => presses++);
    backButton.follow(1, "/");
    // Taken after the first `follow`, so the growth by one measured below belongs to the second
    // entry alone.
    const length = window.history.length;
    backButton.follow(2, "/ocDetail?id=c1");
    expect(window.history.length).toBe(length + 1);
    expect(window.location.pathname + window.location.search).toBe("/ocDetail?id=c1");
    // The stored depth counts from 0, so two entries give 1.
    expect(window.history.state).toEqual({ navDepth: 1 });

    // The event is dispatched by hand with depth 0, which is below the current 1 and so counts as
    // one back press. It does not move the real history, whose state still holds depth 1 for the
    // last check.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { navDepth: 0 } }));
    expect(presses).toBe(1);
    backButton.dispose();
    expect(new WebBackButton(window).restored).toBe(true);
  });
});

/** The voice sheet with its second page pushed on, and what the sheet's opener will get (wrapped, not awaited). */
async function openVoiceSheetTwoPagesDeep(): Promise<{ opened: Promise<unknown> }> {
  // The assignment happens inside a callback, which the compiler cannot follow, hence the `!`.
  let opened!: Promise<unknown>;
  await act(async () => void (opened = showScreenBottomSheet(rootContext, "characterVoiceBottomSheet", [])));
  await flush();
  await flush();
  fireEvent.click(await screen.findByRole("button", { name: "Deeper" }));
  await flush();
  // An async function that returned the bare promise would take on its outcome, and callers would
  // wait until the sheet closed. Inside an object it is handed over still pending.
  return { opened };
}
