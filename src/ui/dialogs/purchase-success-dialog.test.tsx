// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { AsyncNotifier, asyncNotifierProvider, ProviderContainer, ProviderScope } from "../../di/index.js";
import { PurchaseSuccessDialog } from "./purchase-success-dialog.js";

type Step = { resolve: (v: string) => void; reject: (e: unknown) => void };
let steps: Step[];

/**
 * A retry builds again and so adds a second step; index 0 is the load that fails and index 1 the
 * one that succeeds.
 */
class PlanReader extends AsyncNotifier<string> {
  build(): Promise<string> {
    return new Promise((resolve, reject) => steps.push({ resolve, reject }));
  }
}
const planProvider = asyncNotifierProvider("planProvider", () => new PlanReader());

let container: ProviderContainer;
beforeEach(() => {
  steps = [];
  container = new ProviderContainer();
});
afterEach(() => cleanup());

/**
 * Rejects for an `Error` and resolves for a string; the timer turn inside `act` lets the resulting
 * renders finish before the screen is checked.
 */
const settle = (i: number, outcome: string | Error) =>
  act(async () => {
    if (outcome instanceof Error) steps[i]!.reject(outcome);
    else steps[i]!.resolve(outcome);
    await new Promise((r) => setTimeout(r, 0));
  });

// The dialog is rendered directly, without a `DialogHost`, so this covers what each load state
// shows and not the closing.
it("shows its title over a spinner, then a retry on failure, then the content with its button", async () => {
  render(
    <ProviderScope container={container}>
      <PurchaseSuccessDialog
        title="Purchased"
        provider={planProvider}
        content={(plan) => <p>Now on {plan}</p>}
        positiveLabel="ok"
      />
    </ProviderScope>,
  );
  expect(screen.getByText("Purchased")).toBeTruthy();
  expect(screen.getByRole("progressbar")).toBeTruthy();
  // The button comes with the loaded content; the loading frame holds only the title and the
  // spinner.
  expect(screen.queryByRole("button", { name: "ok" })).toBeNull();

  await settle(0, new Error("offline"));
  expect(screen.getByText("Purchased")).toBeTruthy();
  expect(screen.getByRole("alert")).toBeTruthy();
  // Retry has to come before the next `settle`: the second step exists only once the provider has
  // been built again.
  await act(async () => fireEvent.click(screen.getByText("retry")));
  await settle(1, "Premium");
  expect(screen.getByText("Now on Premium")).toBeTruthy();
  expect(screen.getByRole("button", { name: "ok" })).toBeTruthy();
});
