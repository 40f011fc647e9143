/*
 * Checks PageRouteObserver with bare objects as routes and views that write each call into one
 * list, so both the calls and their order are compared.
 */
import { describe, expect, it } from "vitest";
import type { AppNavigator, NavRoute } from "./app-navigator.js";
import { PageRouteObserver } from "./page-route-observer.js";

describe("the page route observer", () => {
  it("tells a view of its route's push once, however often it subscribes, and each route of its own", () => {
    // The stub navigator can be empty because subscribe and didPush never read it.
    const observer = new PageRouteObserver(() => ({}) as AppNavigator);
    const [first, second] = [{}, {}] as unknown as NavRoute[];
    const told: string[] = [];
    const view = (name: string) => ({
      onRoutePushed: () => told.push(`${name} pushed`),
      onNextRoutePopped: () => told.push(`${name} uncovered`),
      onNextRoutePushed: () => told.push(`${name} covered`),
    });
    const a = view("a");
    observer.subscribe(first!, a);
    observer.subscribe(first!, a);
    observer.subscribe(second!, view("b"));
    // Only views of the previous route hear of this push, so b gets no second call.
    observer.didPush(second!, first);
    expect(told).toEqual(["a pushed", "b pushed", "a covered"]);
  });
});
