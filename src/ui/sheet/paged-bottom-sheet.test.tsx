// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useState } from "react";
import { ProviderContainer, ProviderScope } from "../../di/index.js";
import { setLogLineWriter } from "../../core/logging/logger.js";
import {
  bottomSheetControllerProvider,
  bottomSheetIdentifierControllerProvider,
  pendingSheetResult,
  type BottomSheetController,
} from "./bottom-sheet-controller.js";
import { usePageScope } from "../page/page-route.js";
import { usePopView } from "./current-page-route-holder.js";
import { PagedBottomSheet } from "./paged-bottom-sheet.js";
import { BottomSheetHost, setBottomSheetPresenter, showBottomSheetRoute } from "./sheet-route.js";

let container: ProviderContainer;
let controller: BottomSheetController;

beforeEach(() => {
  container = new ProviderContainer();
  // The same name that `openSheet` gives its sheet, so pages pushed here appear in the sheet on
  // screen.
  controller = container.read(bottomSheetControllerProvider("picker").notifier);
  render(
    <ProviderScope container={container}>
      <BottomSheetHost />
    </ProviderScope>,
  );
});
afterEach(async () => {
  // Has to come before the unmount, while the barriers of sheets left open can still be clicked.
  await act(async () =>
    document.querySelectorAll<HTMLElement>("[data-testid=sheet-barrier]").forEach((b) => b.click()),
  );
  cleanup();
});

/**
 * The count sits in the button's text, so a test can tell whether a page kept its state while
 * others covered it; `data-path` exposes the page scope's path for checking.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const pop = usePopView();
  const scope = usePageScope();
  return (
    <div data-path={scope.pathNames?.join("/")}>
      <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
      <button onClick={() => pop(`${label} done`)}>{`close ${label}`}</button>
    </div>
  );
}

async function openSheet() {
  let result!: Promise<unknown>;
  await act(async () => {
    result = showBottomSheetRoute({ routeName: "picker", builder: () => <PagedBottomSheet sheetName="picker" /> });
  });
  // Wrapped in an object because an async function waits for a promise it returns: handed back
  // bare, `await openSheet()` would not finish until the sheet closed.
  return { result };
}

/**
 * Each call makes a new object, and the controller finds pending pushes by object identity, so a
 * test that looks a page up again must hold on to it.
 */
const page = (label: string, title?: string) => ({ routeName: label, title, view: <Counter label={label} /> });
const back = () => screen.getByRole("button", { name: "back" });
const pressBack = () => act(async () => fireEvent.keyDown(document.querySelector(".sheet-layer")!, { key: "Escape" }));

describe("PagedBottomSheet", () => {
  it("pops pages one by one, completing their pushes, and closes with the route at the last one", async () => {
    const { result } = await openSheet();
    // The open sheet is named among the open ones until its route closes.
    expect([...container.read(bottomSheetIdentifierControllerProvider)]).toEqual(["picker"]);
    // Holds the promises without awaiting them, since a push completes only when its page is
    // popped or the stack is cleared.
    const pushes: Array<Promise<unknown>> = [];
    await act(async () => {
      pushes.push(controller.push(page("first", "First")));
    });
    // Raises the first page's count to 1, which is looked for again once the pages above it are
    // gone.
    await act(async () => fireEvent.click(screen.getByText("first 0")));
    await act(async () => {
      pushes.push(controller.push(page("second")));
      pushes.push(controller.push(page("third")));
    });
    expect(screen.getByText("third 0").parentElement!.dataset.path).toBe("picker/third");
    await act(async () => fireEvent.click(screen.getByText("close third")));
    await expect(pushes[2]).resolves.toBe("third done");
    // The header's back button pops without a result, so the second push completes with undefined,
    // unlike the third, whose own button passed a text.
    await act(async () => fireEvent.click(back()));
    await expect(pushes[1]).resolves.toBeUndefined();
    // The first page comes back as it was.
    expect(screen.getByText("first 1")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    // With one page left, the system back closes the whole route; the checks below expect the
    // sheet's result, its name among the open ones and the first push all to be settled by it.
    await pressBack();
    expect(await result).toBeUndefined();
    expect(document.querySelector(".sheet-layer")).toBeNull();
    expect(container.read(bottomSheetIdentifierControllerProvider).size).toBe(0);
    await expect(pushes[0]).resolves.toBeUndefined();
  });

  it("keeps the route on a system back with two pages", async () => {
    await openSheet();
    await act(async () => {
      void controller.push(page("a"));
      void controller.push(page("b"));
    });
    // With two pages the same key only takes off the top one, leaving "a" and the route in place.
    await pressBack();
    expect(document.querySelector(".sheet-layer")).not.toBeNull();
    expect(controller.state.map((p) => p.routeName)).toEqual(["a"]);
  });

  it("frames a single titled page with a 60 x 24 spacer and a 60-wide trailing box; a custom header gets 20", async () => {
    await openSheet();
    await act(async () => {
      void controller.push(page("one", "Title"));
    });
    expect(screen.getByTestId("sheet-leading-spacer").style.width).toBe("60px");
    expect(screen.getByTestId("sheet-trailing-box").style.width).toBe("60px");
    // Empties the stack but leaves the sheet open, so the next page is framed in the same sheet
    // without reopening it.
    await act(async () => controller.logBottomSheetPop());
    await act(async () => {
      void controller.push({ ...page("custom", "T"), header: (title) => <header>{title}</header> });
    });
    expect(screen.queryByTestId("sheet-leading-spacer")).toBeNull();
    expect(screen.getByTestId("sheet-trailing-box").style.width).toBe("20px");
  });

  it("an empty pop only logs", () => {
    expect(() => controller.logBottomSheetPop("x")).not.toThrow();
    expect(controller.state).toEqual([]);
  });

  it("a clear empties the stack and ends every waiting push without a result; push and clear stay out of the log file", async () => {
    const lines: string[] = [];
    setLogLineWriter((_level, message) => lines.push(message));
    try {
      const first = controller.push({ routeName: "a", view: null });
      const second = controller.push({ routeName: "b", view: null });
      // The index is the stack's length minus one, so two pages give 1.
      expect(controller.currentIndex).toBe(1);
      act(() => controller.clear());
      // Both pushes are still pending at the clear, which resolves them with undefined; were one
      // left out, this await would hang.
      await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
      expect(controller.state).toEqual([]);
      // Filtered by prefix, so lines from other sources cannot fail the check.
      expect(lines.filter((line) => line.startsWith("[BottomSheetController:"))).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave this test's writer collecting lines
      // from later tests.
      setLogLineWriter();
    }
  });
});

describe("showBottomSheetRoute", () => {
  it("shows a transparent barrier when no colour is given", async () => {
    await act(async () => {
      void showBottomSheetRoute({ routeName: "plain", builder: () => <p>sheet</p> });
    });
    expect(screen.getByTestId("sheet-barrier").style.background).toBe("rgba(0, 0, 0, 0)");
  });

  it("hands the navigator a transparent barrier unless the caller names one", async () => {
    const seen: Array<string | undefined> = [];
    // Stands in for the mounted host and resolves at once, so the awaits below end without any
    // sheet being shown or closed.
    setBottomSheetPresenter((_spec, options) => {
      seen.push(options.barrierColor);
      return Promise.resolve(undefined);
    });
    try {
      await showBottomSheetRoute({ routeName: "plain", builder: () => null });
      await showBottomSheetRoute({ routeName: "dim", builder: () => null }, { barrierColor: "#00000080" });
    } finally {
      // The presenter outlives the test, so it is taken out even on failure; otherwise later
      // sheets would go to this stub.
      setBottomSheetPresenter(undefined);
    }
    expect(seen).toEqual(["rgba(0, 0, 0, 0)", "#00000080"]);
  });
});

describe("pendingSheetResult", () => {
  it("answers the result a pushed page is popped with, and nothing for a page with none pending", async () => {
    const shown = page("shown");
    void controller.push(shown);
    // Asked for before the pop, because popping removes the page's entry; the promise already in
    // hand still completes with "picked".
    const pending = pendingSheetResult<string>(shown, controller);
    expect(pending).toBeDefined();
    expect(pendingSheetResult(page("never pushed"), controller)).toBeUndefined();
    controller.logBottomSheetPop("picked");
    await expect(pending).resolves.toBe("picked");
    // Once popped the page is no longer registered.
    expect(pendingSheetResult(shown, controller)).toBeUndefined();
  });
});
