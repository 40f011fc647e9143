// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OptionSheetList } from "../sheet/option-sheet-list.js";
import { CommonErrorPage, CommonLoadingPage, nestedListStateBuilders } from "./common-pages.js";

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
});
