// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyPage } from "./lazy-page.js";

afterEach(cleanup);

describe("lazyPage", () => {
  it("loads the page's code once, at its first showing, and passes the props through", async () => {
    let loads = 0;
    const Page = lazyPage(async () => {
      loads++;
      return ({ title }: { title: string }) => <h1>{title}</h1>;
    });
    const element = createElement(Page, { title: "Settings" });
    expect([loads, element.props]).toEqual([0, { title: "Settings" }]);
    render(element);
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeTruthy();
    cleanup();
    render(createElement(Page, { title: "Again" }));
    expect(await screen.findByRole("heading", { name: "Again" })).toBeTruthy();
    expect(loads).toBe(1);
  });
});
