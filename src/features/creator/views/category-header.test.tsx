// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { OcUpsertBelongCategoryType } from "../../../domain/enums/user-character-page-enums.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { CategoryHeader } from "./category-header.js";

afterEach(cleanup);

it("is tracked by its category with the action each tap performs, and turns its arrow", () => {
  const events: [string, Record<string, string>][] = [];
  // The parameters are copied on arrival, so the comparison at the end sees them as they were at
  // each tap.
  setEventLogger((name, params) => events.push([name, { ...params }]));
  setTranslate((key) => key);
  render(
    <ProviderScope container={new ProviderContainer()}>
      <CategoryHeader category={OcUpsertBelongCategoryType.sceneCard} />
    </ProviderScope>,
  );
  // Found by its accessible name, which is the bare translation key because the translator returns
  // keys unchanged.
  const header = screen.getByRole("button", { name: "scene_card" });
  // A function rather than a value, so each check queries the header again and sees the style
  // after the latest render.
  const arrow = () => (header.querySelector(".creator-section-arrow") as HTMLElement).style.transform;
  // A quarter turn toward the end edge (the sign flips right to left), upright once open.
  expect(arrow()).toBe("rotate(calc(-0.25turn * var(--inline-sign, 1)))");
  fireEvent.click(header);
  expect(arrow()).toBe("rotate(calc(0turn * var(--inline-sign, 1)))");
  fireEvent.click(header);
  // Both taps share one event name and differ only in status, which tells what the tap did: the
  // closed header reports expand, the open one collapse.
  expect(events).toEqual([
    ["click_sceneCard_expand", { status: "expand" }],
    ["click_sceneCard_expand", { status: "collapse" }],
  ]);
});
