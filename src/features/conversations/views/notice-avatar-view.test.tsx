// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { NoticeAvatar } from "./notice-avatar-view.js";

// Unmounts what a test rendered, so no markup is left in the document for a later one.
afterEach(cleanup);

it("rings its corner picture and shows the red dot only with a notice", () => {
  const view = (notice: boolean) => (
    <NoticeAvatar record={{ avatar: "a.png" }} signedInAvatar="me.png" cornerImage="c.png" notice={notice} />
  );
  const { container, rerender } = render(view(false));
  expect(container.querySelector(".notice-avatar-dot")).toBeNull();
  // The corner wrapper has no border of its own, so the ring is looked for among its descendants
  // by inline style.
  const ring = container.querySelector<HTMLElement>(".notice-avatar-corner [style*='border']")!;
  expect(ring.style.border).toMatch(/^2px solid/);
  rerender(view(true));
  const dot = container.querySelector<HTMLElement>(".notice-avatar-dot")!;
  // Size and corner offsets are compared together; the first render has shown that no dot exists
  // without a notice.
  expect([dot.style.width, dot.style.height, dot.style.top, dot.style.right]).toEqual(["8px", "8px", "0px", "0px"]);
});
