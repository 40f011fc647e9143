// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { Component, createElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy-page.js";

// Unmounts what a test rendered, so headings from one test cannot satisfy the queries of the next.
afterEach(cleanup);

describe("lazyPage", () => {
  it("loads the page's code once, at its first showing, and passes the props through", async () => {
    let loads = 0;
    const Page = lazyPage(async () => {
      loads++;
      return ({ title }: { title: string }) => <h1>{title}</h1>;
    });
    // Creating the element runs nothing of the page: the load starts in an effect after mounting,
    // so the count is still 0 here.
    const element = createElement(Page, { title: "Settings" });
    expect([loads, element.props]).toEqual([0, { title: "Settings" }]);
    render(element);
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeTruthy();
    cleanup();
    render(createElement(Page, { title: "Again" }));
    expect(await screen.findByRole("heading", { name: "Again" })).toBeTruthy();
    // The second mount asks for the code again but gets the promise kept from the first load, so
    // the loader is not called twice.
    expect(loads).toBe(1);
  });

  it("shows a preloaded page in its first render, and a failed load reaches the error boundary", async () => {
    const Page = lazyPage(async () => () => <h1>Ready</h1>);
    // Once this resolves the component is already stored, which is why the synchronous `getByRole`
    // below finds it without waiting.
    await Page.preload();
    render(createElement(Page));
    expect(screen.getByRole("heading", { name: "Ready" })).toBeTruthy();

    // The rejection is stored as a failure, and the re-render it triggers throws the same error,
    // so the boundary can show its message.
    const Broken = lazyPage(() => Promise.reject(new Error("chunk gone")));
    class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
      override state: { error?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      override render() {
        return this.state.error === undefined ? this.props.children : <p>{this.state.error}</p>;
      }
    }
    // React reports errors caught by a boundary on the console; silenced here because this one is
    // expected.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<Boundary>{createElement(Broken)}</Boundary>);
    expect(await screen.findByText("chunk gone")).toBeTruthy();
    quiet.mockRestore();
  });
});
