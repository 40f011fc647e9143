// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TabController } from "../bars/tab-controller.js";
import { setEventLogger } from "../ui-wiring.js";
import { PageScopeContext, usePageScope } from "./page-route.js";
import { TrackedTabView } from "./tracked-tab-view.js";

/**
 * Mounts a two-page TrackedTabView on a real TabController and checks what the outside sees of a
 * tab switch. Logged events collect in events through the logger set before each test, and
 * ScopeProbe, placed inside a page, writes the route scope it reads to seen whenever it renders.
 * Both arrays live at module level, so events is emptied before each test and seen by each call of
 * show.
 */
const events: Array<[string, Record<string, string>]> = [];
beforeEach(() => {
  events.length = 0;
  setEventLogger((name, params) => events.push([name, params]));
});
afterEach(cleanup);

const seen: string[] = [];
function ScopeProbe() {
  const scope = usePageScope();
  seen.push(`${(scope.pathNames ?? []).join("/")} ${JSON.stringify(scope.queryParams)}`);
  return null;
}

const names = ["tab_all", "tab_mine"];
function show(controller: TabController, withParams: boolean) {
  seen.length = 0;
  render(
    <PageScopeContext.Provider value={{ view: {}, queryParams: { from: "home" }, extraParams: {} }}>
      <TrackedTabView
        controller={controller}
        pages={[<ScopeProbe key="a" />, <div key="b" />]}
        pageName={(i) => names[i]}
        pageParams={withParams ? (i) => ({ tab: String(i) }) : undefined}
      />
    </PageScopeContext.Provider>,
  );
}

describe("TrackedTabView", () => {
  it("logs one switch per new tab with the page's parameters, none for a repeated notification of the same tab", () => {
    const controller = new TabController(2);
    show(controller, true);
    act(() => controller.animateTo(1));
    // The view remembers the last index it reported, so a second notification at 1 returns before
    // it logs.
    act(() => controller.animateTo(1));
    // pageParams gives { tab: "1" } here, but that goes to the route scope: the event carries the
    // enclosing query parameters alone.
    expect(events).toEqual([["switch_tab_tab_mine", { from: "home" }]]);
    act(() => controller.animateTo(0));
    expect(events.map(([name]) => name)).toEqual(["switch_tab_tab_mine", "switch_tab_tab_all"]);
  });

  it("names the route scope after the tab on view; without page parameters its arguments stay the enclosing ones", () => {
    const controller = new TabController(2);
    show(controller, false);
    expect(seen.at(-1)).toBe('tab_all {"from":"home"}');
    // The probe sits in page 0 yet now reads tab_mine: both pages stay mounted under one scope,
    // named after the selected index.
    act(() => controller.animateTo(1));
    expect(seen.at(-1)).toBe('tab_mine {"from":"home"}');
    cleanup();
    show(new TabController(2), true);
    expect(seen.at(-1)).toBe('tab_all {"from":"home","tab":"0"}');
  });

  it("reports the tab it starts on at the controller's first notification, and only then", () => {
    const controller = new TabController(2, 1);
    show(controller, false);
    expect(events).toEqual([]);
    // Index 1 differs from the initial -1, so this first notification logs although the tab has
    // not changed; the next one finds 1 already reported.
    act(() => controller.animateTo(1));
    act(() => controller.animateTo(1));
    expect(events.map(([name]) => name)).toEqual(["switch_tab_tab_mine"]);
  });

  it("takes the keyboard's focus itself only while the page on view holds nothing focusable", async () => {
    const controller = new TabController(2);
    const { container } = render(
      <TrackedTabView
        controller={controller}
        pages={[<button key="a">Like</button>, <p key="b">No likes yet</p>]}
        pageName={(i) => names[i]}
      />,
    );
    const pager = container.querySelector(".tracked-tab-view")!;
    expect(pager.hasAttribute("tabindex")).toBe(false);
    act(() => controller.animateTo(1));
    expect(pager.getAttribute("tabindex")).toBe("0");
    // A list that comes in later brings its own stops.
    await act(async () => {
      // Appended outside React, so no render notices it: the view's mutation observer runs the
      // focus check again, and the awaited turn inside act gives it time to.
      pager.children[1]!.append(Object.assign(document.createElement("button"), { textContent: "Open" }));
      await Promise.resolve();
    });
    expect(pager.hasAttribute("tabindex")).toBe(false);
  });
});
