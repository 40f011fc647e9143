// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { UserBadgeModel } from "../../../domain/models/user-records.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { BadgeAchievedDialog, mainButtonOf } from "./badge-achieved-dialog.js";

/**
 * Name and slug are the same, so the slug found in the page tells which badge is in view.
 */
const badge = (slug: string) =>
  new UserBadgeModel({ slug, name: slug, badgeDesc: "", descForUser: `got ${slug}`, imageUrl: "", createdAt: 0 });

// The event logger is shared by the whole module; the empty function detaches it from the array of
// the finished case.
afterEach(() => {
  cleanup();
  setEventLogger(() => {});
});

describe("the new-badge dialog", () => {
  // Pages count from zero, so page 2 of 3 is the last one. A single badge is first and last at
  // once, and there the last-page label wins.
  it.each([
    [0, 1, "dialog_badge_achieved_btn_collected", "badge_collected"],
    [0, 3, "dialog_badge_achieved_btn_check_next", "next"],
    [1, 3, "next", "next"],
    [2, 3, "dialog_badge_achieved_btn_collected", "badge_collected"],
  ])("page %i of %i: the main button reads %s", (page, count, label, trackName) => {
    expect(mainButtonOf(page, count)).toEqual({ label, trackName });
  });

  // A tapped button logs its own tap under the same name; the page change it causes adds nothing.
  it("logs a swipe's page change once, and a button's page change not beside its tap", () => {
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    render(
      <ProviderScope container={new ProviderContainer()}>
        <BadgeAchievedDialog badges={[badge("a"), badge("b"), badge("c")]} />
      </ProviderScope>,
    );
    // Keeps only this dialog's click events; other names the rendering may log do not disturb the
    // counts.
    const swipes = () => events.filter((name) => name.startsWith("click_badge_achieved_dialog"));
    const pager = screen.getByTestId("badge-pager");
    // The three events share one pointer id, because the pager ignores moves and releases of a
    // pointer other than the one that started the drag.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: from });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: to });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: to });
    };
    // Looks inside the page flagged as current, since all the badges are in the document at the
    // same time.
    const current = () => document.querySelector('[data-current="true"] [data-slug]')?.getAttribute("data-slug");

    // A drag of 200 px to the left, well past the 40 px limit.
    swipe(300, 100);
    expect(current()).toBe("b");
    expect(swipes()).toEqual(["click_badge_achieved_dialog_next"]);
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(current()).toBe("c");
    // One more than before: the tap's own event. A count of 3 would mean that the page change had
    // been logged beside it.
    expect(swipes()).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(current()).toBe("b");
    expect(swipes()).toHaveLength(3);
    swipe(100, 300);
    expect(current()).toBe("a");
    expect(swipes().at(-1)).toBe("click_badge_achieved_dialog_back");
    expect(swipes()).toHaveLength(4);
    // A short drag is no swipe.
    swipe(200, 180);
    // 20 px is below the limit, so neither the page nor the log has changed.
    expect(current()).toBe("a");
    expect(swipes()).toHaveLength(4);
  });
});
