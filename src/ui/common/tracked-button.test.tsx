// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setEventLogger } from "../ui-wiring.js";
import { TrackedButton } from "./tracked-button.js";
import { TrackingScope } from "./tracking-scope.js";

// Drives TrackedButton with keys, clicks and pointer events, and checks which callbacks run and
// which events are logged. The tests install their own event logger and copy the parameters it
// gets, so names, merged parameters and order can be compared together. No page surrounds the
// buttons, so event names carry no page prefix. Long presses run on fake timers, stepped 600 ms to
// pass the button's 500 ms limit.
afterEach(cleanup);

describe("a tracked button for a keyboard and a screen reader", () => {
  it("taps on Enter and Space", () => {
    const onTap = vi.fn();
    render(<TrackedButton trackName="close" label="Close" onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Close" });
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    // Any other key is ignored, so the count stays at two. The button is a div, which gets no
    // click from the browser for Enter or Space; its own key handler must run the tap.
    fireEvent.keyDown(button, { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("leaves a key pressed inside it to the child that has the focus", () => {
    const onTap = vi.fn();
    render(
      <TrackedButton trackName="row" label="row" onTap={onTap}>
        <input aria-label="inner" />
      </TrackedButton>,
    );
    // The key event bubbles from the input to the box, which compares target with currentTarget
    // and returns. Otherwise a space typed in the field would be swallowed and would tap the row.
    fireEvent.keyDown(screen.getByRole("textbox", { name: "inner" }), { key: " " });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("a pointer-only box around a control of its own", () => {
  // A card: the box takes a pointer anywhere, its name is the control; the consent row: a tap on its check box
  // is the row's toggle.
  it.each([
    ["leaving its inner controls, a tap on the name", true, "name", { box: 0, name: 1 }],
    ["leaving its inner controls, a tap beside it", true, "beside", { box: 1, name: 0 }],
    ["without leaving them, a tap on the name", false, "name", { box: 1, name: 1 }],
  ])("%s", (_case, leaves, target, counts) => {
    const box = vi.fn();
    const name = vi.fn();
    render(
      <TrackedButton trackName="card" pointerOnly leavesInnerControls={leaves} onTap={box}>
        <span>beside</span>
        <TrackedButton trackName="card" onTap={name}>
          name
        </TrackedButton>
      </TrackedButton>,
    );
    // A click on the name runs the inner tap first and then bubbles to the box. With
    // leavesInnerControls the box finds the inner role=button between the target and itself and
    // skips its tap, giving 0 and 1; without it both run. A click beside the name meets no inner
    // control, so the box counts it.
    fireEvent.click(screen.getByText(target));
    expect({ box: box.mock.calls.length, name: name.mock.calls.length }).toEqual(counts);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["name"]);
  });
});

describe("a tracked button inside a tracking scope", () => {
  it("reports the scope's parameters under its own", () => {
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, { ...params }]));
    render(
      <TrackingScope name="history_limit" params={{ type: "historyLimit", kept: "scope" }}>
        <TrackedButton trackName="upgrade" label="Upgrade" params={{ kept: "own" }} onTap={() => undefined} />
      </TrackingScope>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Upgrade" }));
    // Both sides set "kept" and the button's own value wins; "type" comes through from the scope
    // untouched.
    expect(events).toEqual([["click_upgrade", { type: "historyLimit", kept: "own" }]]);
  });
});

describe("a tracked button's own scope and gestures", () => {
  it("gives its scope to itself and the taps below it; double taps and long presses drop the extras", () => {
    vi.useFakeTimers();
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, { ...params }]));
    render(
      <TrackedButton
        trackName="card"
        label="Card"
        params={{ extra: "1" }}
        scopeParams={{ position: "home" }}
        onTap={() => undefined}
        onDoubleTap={() => undefined}
        onLongPress={() => undefined}
      >
        <TrackedButton trackName="like" label="Like" onTap={() => undefined} />
      </TrackedButton>,
    );
    const card = screen.getByRole("button", { name: "Card" });
    // The plain click must come before the long press: once that has fired, the card drops clicks
    // until the next pointer down.
    fireEvent.click(card);
    fireEvent.doubleClick(card);
    fireEvent.pointerDown(card);
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(card);
    // This click bubbles to the card as well. The card stays silent because its long press flag is
    // still set, so one "click_like" is logged and no second "click_card". Like inherits
    // "position" from the card's scope but not "extra", which belongs to the card's own tap.
    fireEvent.click(screen.getByRole("button", { name: "Like" }));
    vi.useRealTimers();
    expect(events).toEqual([
      ["click_card", { position: "home", extra: "1" }],
      ["double_click_card", { position: "home" }],
      ["long_press_card", { position: "home" }],
      ["click_like", { position: "home" }],
    ]);
  });
});

describe("a tracked button's long press", () => {
  it.each([
    ["cancelled by a scroll", (el: HTMLElement) => fireEvent.pointerCancel(el)],
    ["left", (el: HTMLElement) => fireEvent.pointerLeave(el)],
    ["moved beyond the slop", (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 30, clientY: 0 })],
  ])("does not fire when the press is %s", (_, interrupt) => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<TrackedButton trackName="card" label="Card" onTap={() => undefined} onLongPress={onLongPress} />);
    const card = screen.getByRole("button", { name: "Card" });
    fireEvent.pointerDown(card, { clientX: 0, clientY: 0 });
    // Each interruption clears the pending timer; the move covers 30 pixels, beyond the slop of
    // 10.
    interrupt(card);
    vi.advanceTimersByTime(600);
    vi.useRealTimers();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("fires for a press that stays within the slop", () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    render(<TrackedButton trackName="card" label="Card" onLongPress={onLongPress} />);
    const card = screen.getByRole("button", { name: "Card" });
    fireEvent.pointerDown(card, { clientX: 0, clientY: 0 });
    // The distance is the straight line from the start, √(4² + 3²) = 5, which is within 10, so the
    // timer keeps running.
    fireEvent.pointerMove(card, { clientX: 4, clientY: 3 });
    vi.advanceTimersByTime(600);
    vi.useRealTimers();
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
