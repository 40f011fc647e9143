// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { diModule, lazyModule } from "./di-module.js";
import { usePlugged } from "./plugged.js";
import { startDiContainer } from "./resolve-dependency.js";
import { token } from "./token.js";

const badge = token<string>("Badge");
afterEach(cleanup);

function Slot() {
  return <p>{usePlugged(badge, "not loaded")}</p>;
}

describe("usePlugged", () => {
  it("draws the stand-in until the place that fills the token is in, then the piece", async () => {
    const di = startDiContainer([
      lazyModule(async () => diModule(() => {})),
      lazyModule(async () => diModule((m) => m.single(badge, () => "new badge"))),
    ]);
    render(<Slot />);
    // With both places pending, the root lookup throws ModuleNotLoadedError, which readPlugged
    // turns into the fallback text.
    expect(screen.getByText("not loaded")).toBeTruthy();
    // Another place arriving first leaves the stand-in.
    await act(() => di.loadModules([0]));
    // The entered count went from 0 to 1, so the view drew again, but place 1 is still pending and
    // the lookup fails as before.
    expect(screen.getByText("not loaded")).toBeTruthy();
    // Listeners run after the definitions are entered, so the redraw they trigger already finds
    // the badge; act flushes it before the check.
    await act(() => di.loadModules([1]));
    expect(screen.getByText("new badge")).toBeTruthy();
  });
});
