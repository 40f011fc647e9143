// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { DialogHost } from "../../../ui/common/dialog-host.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { chatPromptSubSearchFilterControllerProvider } from "../state/prompt-lists.js";
import { PromptSearchSortDropdown } from "./model-choice-pieces.js";
import { builtInListCategories } from "../state/prompt-category-list.js";

// Translation hands back the key itself, so the assertions below look for keys such as
// "tag_latest" and hold whatever the wording of a language.
setTranslate((key) => key);
afterEach(cleanup);

it("the search's sort options read their tags and report the picked one by its member name", async () => {
  const events: [string, Record<string, unknown>][] = [];
  // The logger is a module-wide setting, so it is in place before the render and collects what the
  // mount logs as well.
  setEventLogger((name, params) => events.push([name, params as Record<string, unknown>]));
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <TrackedPage screenName="ChatSelectPromptsScreen">
        <PromptSearchSortDropdown />
      </TrackedPage>
      <DialogHost />
    </ProviderScope>,
  );
  // Drops what the mount logged, leaving only the events of the taps that follow.
  events.length = 0;
  // The menu is drawn by DialogHost, outside the drop-down; the async act lets it appear before
  // the items are read.
  await act(async () => fireEvent.click(screen.getByRole("button")));
  // The menu keeps the order of the enum's values, so this list also pins that order.
  expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
    "tag_top_matched",
    "tag_popular",
    "tag_latest",
  ]);
  await act(async () => fireEvent.click(screen.getByText("tag_latest")));
  // Only the end of the event name is matched, so a prefix put before the track name does not
  // matter.
  expect(events.filter(([name]) => name.endsWith("search_order_type")).map(([, params]) => params.tag)).toEqual([
    "latest",
  ]);
  // The pick must also land in the filter provider, which the search reads, and not just in the
  // log.
  expect(container.read(chatPromptSubSearchFilterControllerProvider).sortType.name).toBe("latest");
});

it("a personal category shrinks the same sort box to nothing, so the change of size is animated", () => {
  const container = new ProviderContainer();
  const { container: dom } = render(
    <ProviderScope container={container}>
      <PromptSearchSortDropdown />
    </ProviderScope>,
  );
  const box = dom.querySelector<HTMLElement>(".mc-sort")!;
  // 124 is the lower bound of the width, so it holds for a scale factor of 1 or less.
  expect(box.style.width).toBe("124px");
  const filter = container.read(chatPromptSubSearchFilterControllerProvider.notifier);
  const personal = builtInListCategories(true).find((category) => category.id === "mine")!;
  act(() => filter.update({ selectedCategory: personal }));
  // The same box, so its size change is animated.
  expect(dom.querySelector(".mc-sort")).toBe(box);
  // The drop-down button goes at once; only the empty box is left, at zero width.
  expect([box.style.width, box.querySelector("button")]).toEqual(["0px", null]);
});
