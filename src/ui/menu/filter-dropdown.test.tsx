// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogHost } from "../common/dialog-host.js";
import { TrackedPage } from "../page/tracked-page.js";
import { buildAppTheme, ThemeType } from "../theme/app-theme.js";
import { AppThemeScope } from "../theme/app-theme-scope.js";
import { setEventLogger } from "../ui-wiring.js";
import { FilterDropdown } from "./filter-dropdown.js";
import { TrackingScope } from "../common/tracking-scope.js";
import type { MenuOption } from "./menu-option.js";
import { AppType } from "../../domain/enums/app-enums.js";
import { initScaleFactors } from "../theme/scale-factors.js";

/**
 * As `options[0]` this is the selected option in these tests, so the closed field shows "Hottest".
 */
const hot: MenuOption<string> = { value: "hot", label: "Hottest", enabled: true, params: { sort: "hot" } };
const fresh: MenuOption<string> = { value: "new", label: "Newest", enabled: true, params: { sort: "new" } };

const events: string[] = [];
beforeEach(() => {
  // Emptied in place, because the logger closure and the assertions share this one array.
  events.length = 0;
  // Flattens an event to one string: a name with `{ sort: "new" }` becomes "name new", and `trim`
  // drops the trailing space when there is no `sort`. Setting it before each test also replaces
  // the logger that the named-scope test installs.
  setEventLogger((name, params) => events.push(`${name} ${params.sort ?? ""}`.trim()));
});
afterEach(cleanup);

function show(options: readonly MenuOption<string>[], onSelected: (o: MenuOption<string>) => void, trackName = "sort") {
  render(
    <AppThemeScope theme={buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe)}>
      <TrackedPage screenName="RankingScreen">
        <FilterDropdown options={options} selected={options[0]} trackName={trackName} onSelected={onSelected} />
      </TrackedPage>
      <DialogHost />
    </AppThemeScope>,
  );
  // Drops anything logged while mounting, so the expectations see interaction events alone.
  events.length = 0;
}

const arrow = () => document.querySelector(".filter-dropdown-arrow");

describe("FilterDropdown", () => {
  it("with one option shows no arrow and ignores taps", () => {
    show([hot], vi.fn());
    expect(arrow()).toBeNull();
    // Found by its text, since a field with fewer than two options has no button role. It has no
    // click handler either.
    fireEvent.click(screen.getByText("Hottest"));
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("turns the arrow while the menu is open; a dismissal turns it back and reports nothing", async () => {
    const onSelected = vi.fn();
    show([hot, fresh], onSelected);
    // `choose` marks the drop-down open before it awaits the menu, so the arrow has turned by the
    // time `act` returns.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(arrow()!.hasAttribute("data-open")).toBe(true);
    const items = screen.getAllByRole("menuitem");
    // The inner span holds the label's style. The selected value gets the primary colour through
    // `styleOf`, and the other entry keeps the muted one.
    expect((items[0].querySelector("span span") as HTMLElement).style.color).toBe("#F75ECC");
    expect((items[1].querySelector("span span") as HTMLElement).style.color).toBe("#C7C7C7");
    // The barrier completes the menu with undefined, so `choose` resets the arrow and returns
    // before it reaches `trackedTap`.
    await act(async () => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(arrow()!.hasAttribute("data-open")).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it.each([
    ["sort", ["click_ranking_screen_sort new"]],
    ["", []],
  ])("picking an option with track name %j logs %j and hands it over", async (trackName, expected) => {
    const onSelected = vi.fn();
    show([hot, fresh], onSelected, trackName);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    // "Newest" is in the menu alone; "Hottest" would match both the field and its menu entry.
    await act(async () => fireEvent.click(screen.getByText("Newest")));
    expect(events).toEqual(expected);
    // An empty track name silences the event but not the callback, which still gets the option and
    // the tapped button.
    expect(onSelected).toHaveBeenCalledWith(fresh, expect.any(HTMLElement));
  });

  it("built in a named scope, a pick carries the parameters of the scopes around it", async () => {
    const logged: Array<Record<string, string>> = [];
    // Keeps the whole parameter object, which the shared logger would reduce to `sort`.
    setEventLogger((_name, params) => logged.push(params));
    const onSelected = vi.fn();
    render(
      <TrackingScope name="filters" params={{ tab: "voices" }}>
        <FilterDropdown
          scopeName="sort_scope"
          options={[hot, fresh]}
          selected={hot}
          trackName="sort"
          onSelected={onSelected}
        />
      </TrackingScope>,
    );
    // The host is a separate root, so the menu has no `TrackingScope` above it. The `tab`
    // parameter can arrive only because the field reads its scope itself.
    render(<DialogHost />);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    await act(async () => fireEvent.click(screen.getByText("Newest")));
    // `tab` comes from the outer scope, passed on through `sort_scope`, and `sort` from the picked
    // option.
    expect(logged).toEqual([{ tab: "voices", sort: "new" }]);
    expect(onSelected).toHaveBeenCalledWith(fresh, expect.any(HTMLElement));
  });

  // Last: the screen scale is fixed once per run.
  it("scales the box and the option's icon with the screen but keeps the arrow at 16 points", () => {
    // Doubles the scale: the box goes from 116 to 232 and the icon from 12 to 24, while the arrow
    // is drawn with `scale: false` and stays at 16.
    initScaleFactors(750, 1624);
    show([{ ...hot, icon: { path: "assets/ic_hot.svg" } }, fresh], vi.fn());
    const box = screen.getByRole("button");
    expect(box.style.width).toBe("232px");
    const [icon, arrowIcon] = [box.firstElementChild as HTMLElement, arrow()!.firstElementChild as HTMLElement];
    expect([icon.style.width, icon.style.height]).toEqual(["24px", "24px"]);
    expect([arrowIcon.style.width, arrowIcon.style.height]).toEqual(["16px", "16px"]);
  });
});
