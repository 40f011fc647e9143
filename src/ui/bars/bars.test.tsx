// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAppTheme, ThemeType } from "../theme/app-theme.js";
import { AppThemeScope } from "../theme/app-theme-scope.js";
import { setEventLogger } from "../ui-wiring.js";
import { setBackHandler } from "./back-handling.js";
import { CommonAppBar } from "./common-app-bar.js";
import { commonTabBar } from "./common-tab-bar.js";
import { TabController } from "./tab-controller.js";
import { AppType } from "../../domain/enums/app-enums.js";

// Unmounts each test's tree, so the `screen` queries of the next one find only its own elements.
afterEach(cleanup);
/**
 * Both components read their palette from the theme scope, so each test renders inside one; dark
 * on the stripe channel unless told otherwise.
 */
const inTheme = (
  node: React.ReactNode,
  channel: AppType = AppType.lumoria_android_stripe,
  type: ThemeType = ThemeType.dark,
) => render(<AppThemeScope theme={buildAppTheme(type, channel)}>{node}</AppThemeScope>);

describe("CommonAppBar", () => {
  it("shows a back button that logs its click and runs the back handling", async () => {
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    const back = vi.fn(() => Promise.resolve(true));
    setBackHandler(back);
    inTheme(<CommonAppBar title="Settings" />);
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(events).toEqual(["click_back"]);
    // No wait is needed: the click calls the handler synchronously, and only its answer is a
    // promise.
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading").textContent).toBe("Settings");
  });

  // The leading area shows when either flag is set, so the middle row keeps the area but has no
  // button in it.
  it.each([
    [true, true, true],
    [false, true, true],
    [false, false, false],
  ])("showBack %s, implyLeading %s: leading area %s", (showBack, implyLeading, leading) => {
    inTheme(<CommonAppBar showBack={showBack} implyLeading={implyLeading} />);
    expect(screen.queryByTestId("app-bar-leading") !== null).toBe(leading);
    expect(screen.queryByRole("button", { name: "back" }) !== null).toBe(showBack);
  });

  it("draws the bottom line in the subtle fill, and none when asked", () => {
    const { container, rerender } = inTheme(<CommonAppBar />);
    // Looked up afresh on each call, so the check after the rerender reads the current element.
    const bar = () => container.querySelector<HTMLElement>(".common-app-bar")!;
    expect(bar().style.borderBottom).toBe("1px solid rgba(255, 255, 255, 0.04)");
    // A rerender replaces the whole root element, so the theme scope has to be given again.
    rerender(
      <AppThemeScope theme={buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe)}>
        <CommonAppBar showBottomLine={false} />
      </AppThemeScope>,
    );
    expect(bar().style.borderBottom).toBe("");
  });
});

describe("commonTabBar", () => {
  // The width of 40 is the bar's own default, while the 3 comes from `commonTabBar`, whose default
  // overrides the bar's thickness of 2.
  it("underlines in the palette's primary: #00D2B9 on a store build", () => {
    inTheme(commonTabBar(["One", "Two"]), AppType.lumoria_android_gp);
    const indicator = screen.getByTestId("tab-indicator");
    expect(indicator.style.background).toBe("#00D2B9");
    expect(indicator.style.width).toBe("40px");
    expect(indicator.style.height).toBe("3px");
  });

  it("follows its controller and selects a tapped tab", () => {
    // Three tabs starting at index 1, so B is selected before any tap.
    const controller = new TabController(3, 1);
    inTheme(commonTabBar(["A", "B", "C"], { controller }), AppType.lumoria_android_stripe, ThemeType.light);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect(tabs[1].style.color).toBe("#000000");
    expect(tabs[0].style.color).toBe("#707070");
    fireEvent.click(tabs[2]);
    expect(controller.index).toBe(2);
    // This move comes from outside a React event, so `act` flushes the redraw before the next
    // check; `fireEvent` does that by itself.
    act(() => controller.animateTo(0));
    expect(screen.getAllByRole("tab")[0].getAttribute("aria-selected")).toBe("true");
  });

  it("tells its tap callback the tapped tab and sits in the given box", () => {
    const taps: number[] = [];
    const { container } = inTheme(
      commonTabBar(["A", "B"], { onTap: (i) => taps.push(i), boxStyle: { height: 44, background: "#123456" } }),
    );
    fireEvent.click(screen.getAllByRole("tab")[1]);
    fireEvent.keyDown(screen.getAllByRole("tab")[0], { key: "Enter" });
    // The click reports 1 and Enter on the first tab reports 0, so both inputs reach the callback,
    // in order.
    expect(taps).toEqual([1, 0]);
    const bar = container.querySelector<HTMLElement>(".common-tab-bar")!;
    // React turns the bare number 44 into pixels.
    expect(bar.style.height).toBe("44px");
  });
});
