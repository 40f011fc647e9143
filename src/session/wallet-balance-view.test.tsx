// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../di/index.js";
import { UserModel } from "../domain/models/user-records.js";
import { frameScheduler } from "../ui/page/frame-scheduler.js";
import { userControllerProvider } from "./user-controller.js";
import { RemainingMessagesCounter, WalletBalanceView } from "./wallet-balance-view.js";
import { walletControllerProvider } from "./wallet-controller.js";
import { emptyWallet, walletUseCaseType } from "./wallet-request.js";

/**
 * Numbers the answers: the first fetch brings 101 diamonds and the second 102, so the text on
 * screen tells which one the view shows.
 */
let fetches = 0;
let drawFrame: () => void = () => undefined;

beforeAll(() => {
  startDiContainer([
    diModule((m) =>
      m.single(walletUseCaseType, () => ({
        // Only the diamonds differ from the empty wallet. The bonus messages stay equal, so the
        // wallet controller takes the answer over at once instead of reading the plan again first.
        fetchWallet: () => Promise.resolve(emptyWallet.copyWith({ diamonds: 100 + ++fetches })),
      })),
    ),
  ]);
  // Frames are drawn when the test says so.
  frameScheduler.setRequester((flush) => {
    // Kept rather than run, so the test can look at the view between its first render and the
    // frame.
    drawFrame = flush;
  });
});
afterAll(() => {
  startDiContainer([]);
  // The scheduler outlives these tests, so it gets a requester that flushes by itself again.
  frameScheduler.setRequester((flush) => setTimeout(flush, 0));
});
afterEach(() => {
  cleanup();
  fetches = 0;
  drawFrame = () => undefined;
});

describe("a view of the wallet's balances", () => {
  it.each([
    [true, 2, "101", "102"],
    [false, 1, "101", "101"],
  ])(
    "with refresh on open %s asks %i times: once for the wallet, once more after its first frame",
    async (refresh, asked, before, after) => {
      const container = new ProviderContainer();
      container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
      render(
        <ProviderScope container={container}>
          <WalletBalanceView
            refreshOnShow={refresh}
            builder={(wallet) => <span role="status">{wallet?.diamonds}</span>}
          />
        </ProviderScope>,
      );
      expect(await screen.findByText(before)).toBeTruthy();
      // Nothing more is asked before the frame is drawn.
      expect(fetches).toBe(1);
      // Run inside act so that React applies the updates the frame causes before the next check.
      await act(async () => drawFrame());
      expect(await screen.findByText(after)).toBeTruthy();
      // Without a refresh the text stays 101, so only this count shows that no second fetch was
      // made.
      expect(fetches).toBe(asked);
      container.dispose();
    },
  );

  it("counts the messages left, without asking for the wallet again", async () => {
    const container = new ProviderContainer();
    // Written straight into the controller's state, which skips the working out of the messages
    // left from plan and bonus.
    container.read(walletControllerProvider.notifier).state = emptyWallet.copyWith({ remainMessages: 1200 });
    render(
      <ProviderScope container={container}>
        <RemainingMessagesCounter />
      </ProviderScope>,
    );
    // The icon adds no text, so the group holds just the formatted number.
    expect(screen.getByRole("group").textContent).toBe("1,200");
    expect(fetches).toBe(0);
    container.dispose();
  });
});
