// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TrackingScope } from "../../ui/common/tracking-scope.js";
import { SheetRoutePageScope } from "../../ui/sheet/sheet-route-page-scope.js";
import { useNavContext } from "./nav-react-context.js";
import { pageNameOf, routeExtraParams, routeQueryParams } from "./page-name.js";

// Unmounts each case's tree; a leftover one would give getByRole a second match, on which it
// throws.
afterEach(cleanup);

function RecordedName() {
  // An output element has the implicit role "status", by which the tests find it.
  return <output>{pageNameOf(useNavContext())}</output>;
}

const named = (name: string, child: ReactNode) => <TrackingScope name={name}>{child}</TrackingScope>;
const sheet = (name: string, child: ReactNode) => <SheetRoutePageScope routeName={name}>{child}</SheetRoutePageScope>;

// No router view surrounds these trees, so the context starts from rootContext and the name comes
// from the scopes alone. Names join with "/" from the outside in; an empty name is skipped, and
// "dashboard" directly inside "dashboard" counts once.
describe("the page name a page opened from below the scopes is recorded under", () => {
  it.each<[string, ReactNode, string]>([
    ["no scope", <RecordedName />, ""],
    ["a named view", named("dashboard", <RecordedName />), "dashboard"],
    ["an unnamed view adds nothing", named("dashboard", named("", <RecordedName />)), "dashboard"],
    ["a view named as the one around it, once", named("dashboard", named("dashboard", <RecordedName />)), "dashboard"],
    [
      "outermost first",
      named("dashboard", sheet("comments", named("reply", <RecordedName />))),
      "dashboard/comments/reply",
    ],
    ["an unnamed sheet page adds nothing", sheet("", named("likes", <RecordedName />)), "likes"],
  ])("%s", (_, tree, name) => {
    render(<>{tree}</>);
    expect(screen.getByRole("status").textContent).toBe(name);
  });
});

function RecordedParams() {
  const context = useNavContext();
  // Query parameters come first and extra ones second, the order of the expected pairs below.
  // Writing them as JSON lets the test read both maps from the rendered text.
  return <output>{JSON.stringify([routeQueryParams(context), routeExtraParams(context)])}</output>;
}

type Params = Record<string, string>;
const withParams = (name: string, params: Params, extra: Params, child: ReactNode) => (
  <SheetRoutePageScope routeName={name} params={params} extraParams={extra}>
    {child}
  </SheetRoutePageScope>
);

// Query and extra parameters merge separately across nested scopes. With { oc_id: "c1", tab: "a" }
// outside and { tab: "b" } inside, the inner tab replaces the outer one and oc_id stays, giving {
// oc_id: "c1", tab: "b" }.
describe("the parameters a page opened from below the scopes is recorded with", () => {
  it.each<[string, ReactNode, [Params, Params]]>([
    ["no scope", <RecordedParams />, [{}, {}]],
    [
      "a sheet route's own",
      withParams("comments", { oc_id: "c1" }, { from: "feed" }, <RecordedParams />),
      [{ oc_id: "c1" }, { from: "feed" }],
    ],
    [
      "merged outermost first, the inner key winning",
      withParams(
        "detail",
        { oc_id: "c1", tab: "a" },
        {},
        withParams("comments", { tab: "b" }, { from: "feed" }, <RecordedParams />),
      ),
      [{ oc_id: "c1", tab: "b" }, { from: "feed" }],
    ],
    [
      "a named view without parameters keeps the route's",
      withParams("detail", { oc_id: "c1" }, {}, named("likes", <RecordedParams />)),
      [{ oc_id: "c1" }, {}],
    ],
  ])("%s", (_, tree, params) => {
    render(<>{tree}</>);
    // Comparing parsed objects rather than text keeps key order out of the result. Without any
    // scope both maps must be empty objects, since an undefined one would arrive here as null.
    expect(JSON.parse(screen.getByRole("status").textContent!)).toEqual(params);
  });
});
