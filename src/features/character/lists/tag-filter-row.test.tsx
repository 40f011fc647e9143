// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfigModel, DailyRankingRangeModel } from "../../../domain/models/config-records.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { setAppConfig } from "../../../shell/brand/app-config.js";
import { firstBrandConfig } from "../../../shell/brand/brand-records.js";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { animatedImageSettingControllerProvider } from "../../../session/animated-image-setting.js";
import { type TagIntroUseCase, tagIntroUseCaseType } from "../data/tag-use-cases.js";
import { TagFilterRow } from "./tag-pages.js";

// The sort choices stay pending: only the row's other controls are looked at here.
const pending = new Proxy({}, { get: () => () => new Promise(() => {}) });

// The ranking date shows only while the configuration holds a ranking range.
beforeEach(() => {
  // Both values are set before a row renders, as the row reads them from shared state and not from
  // props.
  setAppConfig(firstBrandConfig());
  // Date.UTC counts months from 0, so this range runs from 2 January 2025 00:00 UTC to the last
  // millisecond of that day.
  AppConfigHolder.instance.config = new AppConfigModel({
    dailyRankingRangeModel: new DailyRankingRangeModel({ start: Date.UTC(2025, 0, 2), end: Date.UTC(2025, 0, 3) - 1 }),
  });
});

afterEach(() => {
  cleanup();
  // The holder is one shared instance, so a range left in it would outlast the test that set it.
  AppConfigHolder.instance.config = null;
});

/**
 * Starts dependency injection before rendering, because a controller such as SortTagsController
 * resolves its use case while it is constructed. The caller gets the container the row reads from,
 * and disposes it.
 */
function renderRow(row: ReactElement) {
  const container = new ProviderContainer();
  startDiContainer([diModule((m) => m.factory(tagIntroUseCaseType, () => pending as TagIntroUseCase))]);
  render(<ProviderScope container={container}>{row}</ProviderScope>);
  return container;
}

describe("a tag list's filter row", () => {
  it("ends with the animated-image toggle, which switches the setting", async () => {
    const container = renderRow(<TagFilterRow slug="anime" />);
    const before = container.read(animatedImageSettingControllerProvider);
    const buttons = screen.getAllByRole("button");
    expect(buttons.at(-1)!.getAttribute("aria-label")).toBe("animated");
    // The async act lets the updates started by the click settle before the setting is read again.
    await act(async () => buttons.at(-1)!.click());
    expect(container.read(animatedImageSettingControllerProvider)).toBe(!before);
    container.dispose();
  });

  // The first and third rows share a slug and differ only in dailyRanking, so the date depends on
  // that prop, not on the tag's name.
  it.each([
    ["an event tag named daily-ranking", <TagFilterRow key="a" slug="daily-ranking" dailyRanking />, 1],
    ["another event tag", <TagFilterRow key="b" slug="lantern" dailyRanking={false} />, 0],
    ["a tag page whose request is not the ranking", <TagFilterRow key="c" slug="daily-ranking" />, 0],
  ])("%s shows the ranking date: %i", (_name, row, dates) => {
    const container = renderRow(row);
    // queryAll gives an empty array where getAll would throw, so the same check serves the rows
    // expecting 0.
    expect(screen.queryAllByLabelText("pick_date")).toHaveLength(dates);
    container.dispose();
  });
});
