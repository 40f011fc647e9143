// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PageScopeContext, usePageScope, type PageScope } from "../page/page-route.js";
import { SheetRoutePageScope } from "./sheet-route-page-scope.js";
import { BottomSheetHost, showBottomSheetRoute } from "./sheet-route.js";

afterEach(cleanup);

/**
 * One shared object, because the scope is memoised on the enclosing scope's identity. `tab` also
 * appears in the routes' own parameters, to show which value wins.
 */
const enclosing: PageScope = {
  view: {},
  queryParams: { from: "home", tab: "outer" },
  extraParams: { position: "list" },
  pathNames: ["HomeScreen"],
};

describe("SheetRoutePageScope", () => {
  it("adds its name and parameters to the enclosing scope, and rebuilds only when one of them changes", () => {
    const seen: PageScope[] = [];
    function Probe() {
      // Records the scope of each render, so that object identity can be compared between renders.
      seen.push(usePageScope());
      return null;
    }
    const view = (routeName: string, params: Record<string, string>, extraParams?: Record<string, string>) => (
      <PageScopeContext.Provider value={enclosing}>
        <SheetRoutePageScope routeName={routeName} params={params} extraParams={extraParams}>
          <Probe />
        </SheetRoutePageScope>
      </PageScopeContext.Provider>
    );
    const { rerender } = render(view("comments", { tab: "inner" }));
    expect(seen[0]).toMatchObject({
      pathNames: ["HomeScreen", "comments"],
      queryParams: { from: "home", tab: "inner" },
      extraParams: { position: "list" },
    });
    // Passes a new but equal `params` object. The scope is keyed on the parameters' JSON text, so
    // the very same object must come back.
    rerender(view("comments", { tab: "inner" }));
    expect(seen[1]).toBe(seen[0]);
    rerender(view("likes", { tab: "inner" }));
    expect(seen.at(-1)!.pathNames).toEqual(["HomeScreen", "likes"]);
    rerender(view("likes", { tab: "other" }, { position: "sheet" }));
    expect(seen.at(-1)).toMatchObject({
      pathNames: ["HomeScreen", "likes"],
      queryParams: { from: "home", tab: "other" },
      extraParams: { position: "sheet" },
    });
  });

  it("a sheet route gives its content a scope of its name and parameters", async () => {
    function Probe() {
      const scope = usePageScope();
      return <i>{`${scope.pathNames?.join("/")} ${JSON.stringify(scope.queryParams)}`}</i>;
    }
    // The host has to be mounted first: with no host and no presenter, `showBottomSheetRoute`
    // resolves at once and shows nothing.
    render(
      <PageScopeContext.Provider value={enclosing}>
        <BottomSheetHost />
      </PageScopeContext.Provider>,
    );
    await act(async () => {
      // The promise settles only when the sheet closes, so awaiting it here would hang the test.
      void showBottomSheetRoute({ routeName: "ReportSheet", params: { tab: "sheet" }, builder: () => <Probe /> });
    });
    // `from` comes first because the enclosing parameters are spread first; overriding `tab`
    // changes its value but keeps its place.
    expect(screen.getByText(/ReportSheet/).textContent).toBe('HomeScreen/ReportSheet {"from":"home","tab":"sheet"}');
  });
});
