// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { SharePosterRefreshScope, usePosterRefresh, useSharePosterRefresh } from "./share-poster-refresh.js";

afterEach(cleanup);

// Picture leaks its refresh function into the outer variable so the test can call it at moments of
// its choosing, even after unmounting.
it("a picture inside the poster redraws it; a refresh after the poster is gone does nothing", () => {
  const renders = vi.fn();
  let fromPicture: (() => void) | undefined;
  function Picture() {
    fromPicture = useSharePosterRefresh();
    return null;
  }
  function Poster() {
    const { refreshPoster, version } = usePosterRefresh();
    renders(version);
    return (
      <SharePosterRefreshScope refresh={refreshPoster}>
        <Picture />
      </SharePosterRefreshScope>
    );
  }
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const { unmount } = render(<Poster />);
  // Each call gets its own act, so React renders in between and versions 0, 1, 2 appear; in a
  // shared act the two bumps would be batched into one render.
  act(() => fromPicture!());
  act(() => fromPicture!());
  expect(renders.mock.calls.map(([v]) => v as number)).toEqual([0, 1, 2]);
  unmount();
  expect(() => fromPicture!()).not.toThrow();
  expect(renders).toHaveBeenCalledTimes(3);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

it("outside a poster there is nothing to refresh", () => {
  // Starting from a function proves the hook really returned undefined rather than never having
  // run.
  let found: (() => void) | undefined = () => {};
  function Picture() {
    found = useSharePosterRefresh();
    return null;
  }
  render(<Picture />);
  expect(found).toBeUndefined();
});
