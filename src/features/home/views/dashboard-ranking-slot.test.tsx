// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { diModule, startDiContainer } from "../../../di/index.js";
import { lazyModule } from "../../../di/container/di-module.js";
import { DashboardRankingSlot, dashboardRankingPageType } from "./dashboard-ranking-slot.js";

afterEach(cleanup);

describe("DashboardRankingSlot", () => {
  it("shown before the rankings' module is in, has it fetched and draws the page", async () => {
    let fetched = 0;
    startDiContainer([
      lazyModule(async () => {
        fetched++;
        // The outer arrow is the factory and the inner one the component it returns; with a single
        // arrow the token would hold an element, not something the slot can draw.
        return diModule((m) => m.single(dashboardRankingPageType, () => () => <p>ranking page</p>));
      }),
    ]);
    render(<DashboardRankingSlot />);
    // The first render draws nothing, so the query has to wait for the fetch and the redraw.
    expect(await screen.findByText("ranking page")).toBeTruthy();
    expect(fetched).toBe(1);
  });
});
