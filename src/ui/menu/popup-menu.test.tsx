// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppType } from "../../domain/enums/app-enums.js";
import { DialogHost, useDialogPop } from "../common/dialog-host.js";
import { buildAppTheme, ThemeType } from "../theme/app-theme.js";
import { AppThemeScope } from "../theme/app-theme-scope.js";
import { subtleFillColor } from "../theme/palettes.js";
import { setEventLogger } from "../ui-wiring.js";
import { menuPosition, menuRows, type MenuOption } from "./menu-option.js";
import { showAppPopupMenu, showTrackedPopupMenu } from "./popup-menu.js";
import { showPositionedPopup } from "./positioned-popup.js";

const events: Array<[string, Record<string, string>]> = [];
/**
 * Reassigned by the look tests; `beforeEach` reads it on each run, so the host mounts with the
 * current value.
 */
let theme = buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe);
beforeEach(() => {
  events.length = 0;
  setEventLogger((name, params) => events.push([name, params]));
  render(
    <AppThemeScope theme={theme}>
      <DialogHost />
    </AppThemeScope>,
  );
});
afterEach(async () => {
  // Dismisses menus that a test left open, as the style and look tests do. This has to come before
  // `cleanup`, because unmounting the host takes the barriers away.
  await act(async () => document.querySelectorAll("[data-testid=dialog-barrier]").forEach((b) => fireEvent.click(b)));
  cleanup();
});

/**
 * The label is the value in capitals, so `option("a")` is found by the text "A". `extra` is spread
 * last and can override any default.
 */
const option = (value: string, extra: Partial<MenuOption<string>> = {}): MenuOption<string> => ({
  value,
  label: value.toUpperCase(),
  enabled: true,
  ...extra,
});

describe("menu rows", () => {
  // An option row carries no height of its own, so 32 is put in here to match `menuOptionHeight`.
  const heights = (n: number) => menuRows(n).map((r) => (r.kind === "gap" ? r.height : 32));
  it.each([
    [3, [12, 32, 4, 32, 4, 32, 12]],
    [1, [12, 32, 12]],
    [0, []],
  ])("%i options give the heights %j", (count, expected) => {
    expect(heights(count)).toEqual(expected);
  });

  // At x 350 a menu 100 wide would end at 450, so it is clamped to 375 - 100 - 8 = 267. At y 780
  // it would end at 900, beyond 804, so its top becomes 812 - 8 - 120 = 684.
  it.each([
    ["fits", { x: 20, y: 40 }, { left: 20, top: 40 }],
    ["pushed in from the right edge", { x: 350, y: 40 }, { left: 375 - 100 - 8, top: 40 }],
    ["moved up from the bottom", { x: 20, y: 780 }, { left: 20, top: 812 - 8 - 120 }],
  ])("menu position: %s", (_, point, expected) => {
    expect(menuPosition(point, { width: 100, height: 120 }, { width: 375, height: 812 })).toEqual(expected);
  });
});

describe("showAppPopupMenu", () => {
  it("completes with nothing at once when there is no laid-out anchor and no position", async () => {
    // Never added to the document, so `isConnected` is false and the call returns before any
    // dialog opens.
    const detached = document.createElement("div");
    await expect(showAppPopupMenu(detached, [option("a")])).resolves.toBeUndefined();
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("gives an icon an 8-point gap before its label and none without icon; completes with the chosen option", async () => {
    let result!: Promise<MenuOption<string> | undefined>;
    await act(async () => {
      // The promise is stored, not awaited, inside `act`: it settles when the menu closes, so
      // waiting here would never end.
      result = showAppPopupMenu(undefined, [option("a", { icon: { path: "assets/ic_info.svg" } }), option("b")], {
        x: 10,
        y: 10,
      });
    });
    const items = screen.getAllByRole("menuitem");
    expect((items[0].firstElementChild as HTMLElement).style.gap).toBe("8px");
    // Accepts both "0" and "0px", since the spelling of a zero length depends on how the DOM
    // writes it out.
    expect((items[1].firstElementChild as HTMLElement).style.gap).toMatch(/^0(px)?$/);
    await act(async () => fireEvent.click(items[1]));
    expect((await result)?.value).toBe("b");
  });
});

describe("entry style", () => {
  it("is the given style, none without one, and the tracked menu's 12-point bold secondary", async () => {
    // `void` discards the promise, which stays pending while the menu is open, so `act` can
    // finish.
    await act(async () => void showAppPopupMenu(undefined, [option("a")], { x: 0, y: 0 }));
    // With neither `textStyle` nor `styleOf` the entry style is undefined, and the label gets no
    // style attribute at all.
    expect(screen.getByText("A").getAttribute("style")).toBeNull();
    // Closes the first menu so that the second one opens alone.
    await act(async () => fireEvent.click(screen.getByTestId("dialog-barrier")));
    await act(
      async () => void showTrackedPopupMenu(undefined, undefined, "more", [option("b")], (v) => v, { x: 0, y: 0 }),
    );
    const label = screen.getByText("B");
    expect([label.style.fontSize, label.style.fontWeight]).toEqual(["12px", "700"]);
    // The colour is read from the theme, so the test checks that one was set and not which.
    expect(label.style.color).not.toBe("");
  });
});

describe("menu look", () => {
  afterEach(() => {
    // Puts the dark theme back after the light case, because the outer `beforeEach` mounts the
    // next host from this variable.
    theme = buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe);
  });
  it.each([
    [ThemeType.light, "#F5F5F5"],
    [ThemeType.dark, "#2F3034"],
  ])("a %s palette gives %s, rounded by 8 with the subtle border inside", async (type, background) => {
    // The outer `beforeEach` has already mounted a host with the previous theme. It is removed so
    // that the menu opens in the one rendered below.
    cleanup();
    theme = buildAppTheme(type, AppType.lumoria_android_stripe);
    render(
      <AppThemeScope theme={theme}>
        <DialogHost />
      </AppThemeScope>,
    );
    await act(async () => void showAppPopupMenu(undefined, [option("a")], { x: 0, y: 0 }));
    const menu = screen.getByRole("menu");
    // Passes the expected colour through a real style object, so both sides of the comparison are
    // written in the same form.
    const expected = document.createElement("div");
    expected.style.background = background;
    expect(menu.style.background).toBe(expected.style.background);
    expect(menu.style.borderRadius).toBe("8px");
    expect(menu.style.boxShadow).toContain(subtleFillColor(theme.palette));
  });
});

describe("showPositionedPopup", () => {
  it("builds the page with the settings and the fifth one false, over a clear barrier without the safe area", async () => {
    let seen: unknown;
    let result!: Promise<string | undefined>;
    // Kept in a variable because functions compare by identity: the page must receive this very
    // callback.
    const onAction = () => undefined;
    await act(async () => {
      result = showPositionedPopup<string, string>(
        { item: "card", sourcePage: "dashboard", anchor: { x: 5, y: 6 }, onAction },
        (settings) => {
          seen = settings;
          return <p>popup</p>;
        },
      );
    });
    // The caller gives four settings; `showPositionedPopup` adds `flag: false` before it calls the
    // builder.
    expect(seen).toEqual({ item: "card", sourcePage: "dashboard", anchor: { x: 5, y: 6 }, onAction, flag: false });
    expect(screen.getByTestId("dialog-barrier").style.background).toBe("rgba(0, 0, 0, 0)");
    expect(screen.getByRole("dialog").classList.contains("safe-area")).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(await result).toBeUndefined();
  });

  it("a page that closes itself stays open on a tap beside it", async () => {
    // A component of its own, so that `useDialogPop` runs inside the dialog it has to close.
    function Panel() {
      const pop = useDialogPop();
      return <button onClick={() => pop()}>panel</button>;
    }
    let result!: Promise<unknown>;
    await act(async () => {
      result = showPositionedPopup(
        { item: "tags", sourcePage: "profile", anchor: { x: 0, y: 40 }, onAction: () => undefined },
        () => <Panel />,
        { name: "TagScreen", barrierDismissible: false },
      );
    });
    // With `barrierDismissible: false` the tap changes nothing, and the panel's own `pop` is the
    // way out.
    await act(async () => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(screen.getByText("panel")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("panel")));
    // `pop()` without a value completes with undefined, the same result as a dismissal.
    expect(await result).toBeUndefined();
    expect(screen.queryByText("panel")).toBeNull();
  });
});

describe("showTrackedPopupMenu", () => {
  it("records the choice under the menu name and the value's name; a dismissal records nothing", async () => {
    let result!: Promise<string | undefined>;
    await act(async () => {
      // No page is given, so the event name has no page prefix: "click_" and "sort_new" make
      // "click_sort_new". The explicit position makes an anchor unnecessary.
      result = showTrackedPopupMenu(undefined, undefined, "sort", [option("new", { params: { k: "v" } })], (v) => v, {
        x: 0,
        y: 0,
      });
    });
    await act(async () => fireEvent.click(screen.getByRole("menuitem")));
    expect(await result).toBe("new");
    expect(events).toEqual([["click_sort_new", { k: "v" }]]);

    // Forgets the first choice, so the last expectation speaks for the dismissal alone.
    events.length = 0;
    await act(async () => {
      result = showTrackedPopupMenu(undefined, undefined, "sort", [option("new")], (v) => v, { x: 0, y: 0 });
    });
    await act(async () => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(await result).toBeUndefined();
    expect(events).toEqual([]);
  });
});
