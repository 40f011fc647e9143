// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TrackingScope } from "../../ui/common/tracking-scope.js";
import { SheetRoutePageScope } from "../../ui/sheet/sheet-route-page-scope.js";
import { useNavContext } from "./nav-react-context.js";
import { pageNameOf } from "./page-name.js";

afterEach(cleanup);

function RecordedName() {
  return <output>{pageNameOf(useNavContext())}</output>;
}

const named = (name: string, child: ReactNode) => <TrackingScope name={name}>{child}</TrackingScope>;
const sheet = (name: string, child: ReactNode) => <SheetRoutePageScope routeName={name}>{child}</SheetRoutePageScope>;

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
