// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NoInAppBrowser } from "../../platform/in-app-browser/index.js";
import { setExternalLinkOpener } from "../presenters.js";
import { setInAppBrowser, WebScreen } from "./web-screen.js";
import { setWebScreenHosts } from "./web-screen-hosts.js";

afterEach(() => {
  cleanup();
  // The browser lives in a module variable, so one left behind by a test would replace the frame
  // in the next.
  setInAppBrowser(new NoInAppBrowser());
});

describe("WebScreen", () => {
  // Runs while tests are collected, so the hosts are set before any screen renders and decides.
  setWebScreenHosts(["lumoria.example"]);

  it("frames an own https page with scripts on", () => {
    const { container } = render(<WebScreen address="https://lumoria.example/terms" />);
    const frame = container.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("https://lumoria.example/terms");
    expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
  });

  it("hands a foreign page to the external browser and a refused one to nobody", () => {
    const opened: string[] = [];
    setExternalLinkOpener((a) => opened.push(a));
    const onDone = vi.fn();
    const { container } = render(
      <>
        <WebScreen address="https://elsewhere.example/x" onDone={onDone} />
        <WebScreen address="javascript:alert(1)" onDone={onDone} />
      </>,
    );
    expect(container.querySelector("iframe")).toBeNull();
    // The javascript address takes the refused branch, which shows a toast and never calls the
    // opener.
    expect(opened).toEqual(["https://elsewhere.example/x"]);
    // Once per screen: with nothing to show in the app, the effect calls onDone straight away, and
    // render has flushed effects by now.
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it("uses the phone's in-app browser when there is one", () => {
    // Must return a promise, since the screen chains `finally` on it to report onDone.
    const open = vi.fn(() => Promise.resolve());
    // Has to come before render, which reads `available` to choose between plugin and frame.
    setInAppBrowser({ available: true, open });
    const { container } = render(<WebScreen address="https://lumoria.example/" />);
    expect(open).toHaveBeenCalledWith("https://lumoria.example/");
    expect(container.querySelector("iframe")).toBeNull();
  });
});
