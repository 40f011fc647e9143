// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope, ViewRef } from "../../di/index.js";
import { OnceInitBuilder } from "./once-init-builder.js";

afterEach(cleanup);

describe("OnceInitBuilder", () => {
  it("hands its first value to the init callback once, before the builder, and builds every value after", () => {
    const container = new ProviderContainer();
    // Both callbacks write to this one log, which is what lets the test check their order relative
    // to each other.
    const calls: string[] = [];
    const onInit = vi.fn((ref: ViewRef, value: string) => {
      expect(ref).toBeInstanceOf(ViewRef);
      calls.push("init " + value);
    });
    // Each call returns the same tree shape, so `rerender` updates the mounted builder and its
    // once-only state survives from "a" to "b".
    const view = (value: string) => (
      <ProviderScope container={container}>
        <OnceInitBuilder
          value={value}
          onInit={onInit}
          builder={(v) => {
            calls.push("build " + v);
            return <span>{v}</span>;
          }}
        />
      </ProviderScope>
    );
    const { rerender } = render(view("a"));
    rerender(view("b"));
    expect(screen.getByText("b")).toBeTruthy();
    expect(onInit).toHaveBeenCalledTimes(1);
    // Only the start and the end of the log are checked, so the number of builds in between is
    // left open.
    expect(calls.slice(0, 2)).toEqual(["init a", "build a"]);
    expect(calls.at(-1)).toBe("build b");
  });

  it("gives each placement in the tree its own first build", () => {
    const container = new ProviderContainer();
    const onInit = vi.fn();
    render(
      <ProviderScope container={container}>
        <OnceInitBuilder value={1} onInit={onInit} builder={(v) => <i>{v}</i>} />
        <OnceInitBuilder value={2} onInit={onInit} builder={(v) => <i>{v}</i>} />
      </ProviderScope>,
    );
    // Argument 0 is the ref and argument 1 the value; seeing both 1 and 2 shows that the siblings
    // don't share their first-build state.
    expect(onInit.mock.calls.map((call) => call[1])).toEqual([1, 2]);
  });
});
