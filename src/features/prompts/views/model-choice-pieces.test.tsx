// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { DialogHost } from "../../../ui/common/dialog-host.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { chatPromptSubSearchFilterControllerProvider } from "../state/prompt-lists.js";
import { PromptSearchSortDropdown } from "./model-choice-pieces.js";

setTranslate((key) => key);
afterEach(cleanup);

it("the search's sort options read their tags and report the picked one by its member name", async () => {
  const events: [string, Record<string, unknown>][] = [];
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
  events.length = 0;
  await act(async () => fireEvent.click(screen.getByRole("button")));
  expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
    "tag_top_matched",
    "tag_popular",
    "tag_latest",
  ]);
  await act(async () => fireEvent.click(screen.getByText("tag_latest")));
  expect(events.filter(([name]) => name.endsWith("search_order_type")).map(([, params]) => params.tag)).toEqual([
    "latest",
  ]);
  expect(container.read(chatPromptSubSearchFilterControllerProvider).sortType.name).toBe("latest");
});
