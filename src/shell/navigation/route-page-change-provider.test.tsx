// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../di/index.js";
import type { NavRoute } from "./app-navigator.js";
import {
  RoutePageChangeController,
  RoutePageChangeListener,
  routePageChangeControllerProvider,
} from "./route-page-change-provider.js";
import { RoutePageChangeType } from "../../domain/enums/app-enums.js";
import { routePageChange, RoutePageChanges, type RoutePageChange } from "./route-page-changes.js";

afterEach(cleanup);

it("hands the listener the previous and the new record of each change, and shows the child", () => {
  // The test keeps the source of changes and hands it to the controller through the override, so
  // it can set records without a real navigator.
  const changes = new RoutePageChanges();
  const container = new ProviderContainer({
    overrides: [
      { provider: routePageChangeControllerProvider, create: () => new RoutePageChangeController(() => changes) },
    ],
  } as never);
  const seen: [RoutePageChange | null | undefined, RoutePageChange | null][] = [];
  const view = render(
    <ProviderScope container={container}>
      <RoutePageChangeListener onChange={(previous, next) => seen.push([previous, next])}>
        <p>page</p>
      </RoutePageChangeListener>
    </ProviderScope>,
  );
  expect(view.getByText("page")).toBeTruthy();
  // A bare object with a name stands for the route, as the records are compared by identity.
  const a = routePageChange(RoutePageChangeType.didPush, { name: "a" } as unknown as NavRoute, undefined);
  const b = routePageChange(RoutePageChangeType.didPop, a.route, undefined);
  // Each change has its own act, so React finishes the work of the first before the second
  // arrives.
  act(() => changes.set(a));
  act(() => changes.set(b));
  // Exactly two calls are expected: mounting makes none, and the first change has null as its
  // previous record.
  expect(seen).toEqual([
    [null, a],
    [a, b],
  ]);
  // The controller's state stays at the latest record.
  expect(container.read(routePageChangeControllerProvider)).toBe(b);
});
