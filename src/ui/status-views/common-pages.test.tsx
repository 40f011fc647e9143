// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OptionSheetList } from "../sheet/option-sheet-list.js";
import {
  CommonErrorPage,
  CommonLoadingPage,
  LoadingViewInCustomScrollView,
  nestedListStateBuilders,
  stackTraceOf,
} from "./common-pages.js";

const logged: string[] = [];
vi.mock("../../core/logging/logger.js", async (original) => ({
  ...(await original<typeof import("../../core/logging/logger.js")>()),
  logError: (line: string) => logged.push(line),
}));

afterEach(cleanup);

describe("common pages", () => {
  it("a loading page shows the back button unless told not to", () => {
    render(<CommonLoadingPage />);
    expect(screen.queryByRole("button", { name: "back" })).not.toBeNull();
    cleanup();
    render(<CommonLoadingPage showBack={false} title="Wait" />);
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    expect(screen.getByText("Wait")).toBeTruthy();
  });

  it("an error page with its own body shows no retry of its own", () => {
    render(<CommonErrorPage error={new Error("x")} retry={() => {}} body={<p>Custom</p>} />);
    expect(screen.getByText("Custom")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /retry/i })).toBeNull();
  });

  it("the nested list's error builder logs the trace without the error's text", () => {
    const retry = vi.fn();
    const { errorBuilder } = nestedListStateBuilders(true);
    render(<>{errorBuilder(new Error("secret detail"), "at frame 1", retry)}</>);
    // The builder's own line comes first; the error view's message mapping logs the error itself after it.
    expect(logged[0]).toBe("[ErrorViewInCustomScrollView] stackTrace: at frame 1");
    fireEvent.click(screen.getByRole("button", { name: /retry/i }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe("OptionSheetList", () => {
  const row = (text: string) => <span key={text}>{text}</span>;

  it("puts no title above the first group and the later group's title, or a gap, between groups", () => {
    const { container } = render(
      <OptionSheetList
        groups={[
          { title: "Ignored", options: [row("a"), row("b"), row("c")] },
          { title: "Second", options: [row("d")] },
          { title: "", options: [row("e")] },
        ]}
      />,
    );
    expect(screen.queryByText("Ignored")).toBeNull();
    expect([...container.querySelectorAll(".option-sheet-group-title")].map((el) => el.textContent)).toEqual([
      "Second",
    ]);
    expect(container.querySelectorAll(".option-sheet-group-gap")).toHaveLength(1);
  });

  it("takes an error's stack frames without its text", () => {
    const error = new Error("token=abc");
    error.stack = "Error: token=abc\n    at load (app.js:1:2)\n    at run (app.js:3:4)";
    expect(stackTraceOf(error)).toBe("    at load (app.js:1:2)\n    at run (app.js:3:4)");
    expect(stackTraceOf("plain")).toBe("");
  });

  it("a nested state view starts below a reported header overlap, and is one block without one", () => {
    const blocks = () => screen.getByTestId("state-scroll-view").children;
    render(<LoadingViewInCustomScrollView primary />);
    expect([...blocks()].map((b) => b.className)).toEqual(["state-block"]);
    cleanup();
    render(<LoadingViewInCustomScrollView primary={false} headerOverlap={48} />);
    expect([...blocks()].map((b) => b.className)).toEqual(["state-overlap", "state-block"]);
    expect((blocks()[0] as HTMLElement).style.height).toBe("48px");
  });
});
