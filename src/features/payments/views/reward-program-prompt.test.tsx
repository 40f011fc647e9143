// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { DialogHost } from "../../../ui/common/dialog-host.js";
import { showRewardProgramPrompt } from "./reward-program-prompt.js";

afterEach(cleanup);

it("opens the offer dialog and completes with the result its button pops", async () => {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <DialogHost />
    </ProviderScope>,
  );
  let result!: Promise<boolean | undefined>;
  // The prompt's promise is kept, not awaited: it settles only once the button is clicked, so
  // awaiting it here would never finish. `act` lets the host render the dialog first.
  await act(async () => {
    result = showRewardProgramPrompt();
  });
  await act(async () => fireEvent.click(await screen.findByRole("button", { name: "ok" })));
  expect(await result).toBe(true);
  // A result alone doesn't prove the dialog closed, so its button must be gone too.
  expect(screen.queryByRole("button", { name: "ok" })).toBeNull();
});
