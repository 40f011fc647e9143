// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AsyncNotifier, asyncNotifierProvider, ProviderContainer, ProviderScope } from "../../di/index.js";
import { DialogHost, showAppDialog } from "../common/dialog-host.js";
import { setEventLogger } from "../ui-wiring.js";
import { providerBackedDialog, type ProviderBackedDialogProps } from "./provider-backed-dialog.js";

/**
 * The two ends of one pending load, kept so that a test decides when and how it finishes.
 */
type Step = { resolve: (v: string) => void; reject: (e: unknown) => void };
let steps: Step[];

/**
 * Each build adds a step and stays pending until that step is settled, so `steps[0]` is the first
 * load and `steps[1]` the one a retry starts.
 */
class PlanReader extends AsyncNotifier<string> {
  build(): Promise<string> {
    return new Promise((resolve, reject) => steps.push({ resolve, reject }));
  }
}
const planProvider = asyncNotifierProvider("planProvider", () => new PlanReader());

let container: ProviderContainer;
const events: string[] = [];
beforeEach(() => {
  steps = [];
  events.length = 0;
  setEventLogger((name) => events.push(name));
  container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <DialogHost />
    </ProviderScope>,
  );
});
afterEach(() => cleanup());

/**
 * Ends load `i`, counted in build order. The zero timer inside `act` lets the promise callbacks
 * and the renders they cause finish before the next expectation.
 */
const settle = (i: number, outcome: string | Error) =>
  act(async () => {
    if (outcome instanceof Error) steps[i]!.reject(outcome);
    else steps[i]!.resolve(outcome);
    await new Promise((r) => setTimeout(r, 0));
  });

async function open(extra: Partial<ProviderBackedDialogProps<string>> = {}) {
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = showAppDialog(
      providerBackedDialog("PlanDialog", {
        title: "Purchased",
        provider: planProvider,
        content: (_ref, plan) => <p>Now on {plan}</p>,
        confirmLabel: "Great",
        ...extra,
      }),
    );
  });
  // Wrapped in an object because an async function waits for a bare promise it returns, and this
  // one settles only when the dialog closes; `await open()` would hang before any tap.
  return { result };
}

it("shows its title over a spinner, then a retry on failure, then the content; its one button closes with false", async () => {
  const { result } = await open();
  expect(screen.getByText("Purchased")).toBeTruthy();
  expect(screen.getByRole("progressbar")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Great" })).toBeNull();

  await settle(0, new Error("offline"));
  expect(screen.getByText("Purchased")).toBeTruthy();
  expect(screen.getByRole("alert")).toBeTruthy();
  await act(async () => fireEvent.click(screen.getByText("retry")));
  await settle(1, "Premium");
  expect(screen.getByText("Now on Premium")).toBeTruthy();

  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Great" })));
  // Neither `onConfirm` nor `negativeLabel` was given, which is what selects the single button
  // that pops false.
  await expect(result).resolves.toBe(false);
  expect(events).toEqual(["click_positive"]);
});

it("with a confirm action has two buttons: positive runs it and answers true, negative answers false", async () => {
  const onConfirm = vi.fn();
  const { result: confirmed } = await open({ onConfirm, negativeLabel: "Later" });
  await settle(0, "Premium");
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Great" })));
  await expect(confirmed).resolves.toBe(true);
  expect(onConfirm).toHaveBeenCalledOnce();

  // No step is settled for this second opening: the container is the same, so the plan loaded for
  // the first dialog must still be there for the buttons to show.
  const { result: declined } = await open({ onConfirm, negativeLabel: "Later" });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Later" })));
  await expect(declined).resolves.toBe(false);
  // Still the one call from the first dialog, because the negative button only pops.
  expect(onConfirm).toHaveBeenCalledOnce();
  expect(events).toEqual(["click_positive", "click_negative"]);
});
