import { useEffect } from "react";
import { useProviderContainer } from "../di/index.js";
import { runAfterNextFrame } from "../ui/page/frame-scheduler.js";
import { walletControllerProvider } from "./wallet-controller.js";

/** A screen that shows the balances asks for fresh ones once it is on screen, after its first frame. */
export function useWalletRefreshOnOpen(refreshOnOpen = true): void {
  const container = useProviderContainer();
  useEffect(() => {
    if (!refreshOnOpen) return;
    runAfterNextFrame(() => container.read(walletControllerProvider.notifier).refreshWallet());
  }, [container, refreshOnOpen]);
}
