import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigHolder, type AppConfigModel } from "../../shell/app-config/index.js";
import { Notifier, ProviderContainer, ViewRef } from "../../di/index.js";
import { PurchaseResult, PurchaseType } from "../../domain/enums/wallet-enums.js";
import { PurchaseResultInfo } from "../../domain/models/subscription-wallet-records.js";
import type { UserWallet } from "../../domain/models/user-plan-records.js";
import { setAppDialogPresenter } from "../../ui/common/dialog-host.js";
import { setTranslate } from "../../ui/ui-wiring.js";
import { walletControllerProvider } from "../../session/index.js";
import { handleAdultAuthResult } from "./state/purchase-flows.js";

const steps: string[] = [];

vi.mock("../character/index.js", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../character/index.js")>()),
  applyAdultVerification: async () => {
    steps.push("apply");
  },
}));

class CountingWallet extends Notifier<UserWallet> {
  build() {
    return null as unknown as UserWallet;
  }
  refreshWallet() {
    steps.push("wallet");
  }
}

const configWith = (requireAuth: boolean) => ({ adultAuthConfigModel: { requireAuth } }) as unknown as AppConfigModel;

describe("the adult verification's success", () => {
  let container: ProviderContainer;
  let ref: ViewRef;
  const host = {
    isMounted: () => true,
    isRouteCurrent: () => true,
    lastCreditPlatform: null,
    chatPackageFallbackPlatforms: () => [],
  };

  beforeEach(() => {
    setTranslate((key) => key);
    steps.length = 0;
    container = new ProviderContainer({
      overrides: [{ provider: walletControllerProvider, create: () => new CountingWallet() }],
    });
    ref = new ViewRef(container);
    setAppDialogPresenter(async (page) => {
      steps.push(`dialog:${page.name}`);
      return undefined as never;
    });
  });
  afterEach(() => {
    setAppDialogPresenter(undefined);
    container.dispose();
  });

  it.each([
    // The configuration read again after the dialog decides: the stale one asked for verification.
    ["no longer asks for it", false, ["dialog", "refetch", "apply", "wallet"]],
    ["still asks for it", true, ["dialog", "refetch", "wallet"]],
  ])("is confirmed, then the configuration is fetched again; a service that %s", async (_name, requireAuth, order) => {
    AppConfigHolder.instance.config = configWith(true);
    const refetch = async () => {
      steps.push("refetch");
      AppConfigHolder.instance.config = configWith(requireAuth);
    };
    const success = new PurchaseResultInfo({ result: PurchaseResult.success, type: PurchaseType.adultAuth });
    await handleAdultAuthResult(ref, host, success, refetch);
    expect(steps.map((step) => step.split(":")[0])).toEqual(order);
  });

  it("leaves other kinds of result, and any result while another page is on top", async () => {
    const refetch = vi.fn();
    const message = new PurchaseResultInfo({ result: PurchaseResult.success, type: PurchaseType.message });
    await handleAdultAuthResult(ref, host, message, refetch);
    const covered = { ...host, isRouteCurrent: () => false };
    const success = new PurchaseResultInfo({ result: PurchaseResult.success, type: PurchaseType.adultAuth });
    await handleAdultAuthResult(ref, covered, success, refetch);
    expect(refetch).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });
});
