// The adult verification dialog's own purchase results: a success is confirmed, anything else offered again.
import { useEffect, useMemo, useRef } from "react";
import { fetchAppConfig } from "../../../shell/app-config/app-config-holder.js";
import { logError } from "../../../core/logging/logger.js";
import { useListen, useProviderRef } from "../../../di/index.js";
import { PurchaseType } from "../../../domain/enums/wallet-enums.js";
import { adultAuthProductControllerProvider, purchaseControllerProvider } from "../../payments/index.js";
import { handleAdultAuthResult, type StoreResultHost } from "../state/purchase-flows.js";
import { adultAuthPurchaseControllerProvider } from "../state/purchase-state.js";

export function AdultAuthResults() {
  const ref = useProviderRef();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Both live with the dialog, so that a retry finds the platforms and the purchase.
  useListen(adultAuthProductControllerProvider, () => undefined);
  useListen(adultAuthPurchaseControllerProvider, () => undefined);
  const host = useMemo<StoreResultHost>(
    () => ({
      isMounted: () => mounted.current,
      // The dialog sits over every page while it is open.
      isRouteCurrent: () => mounted.current,
      lastCreditPlatform: null,
      chatPackageFallbackPlatforms: () => [],
    }),
    [],
  );
  useListen(purchaseControllerProvider, (_previous, next) => {
    if (next?.type !== PurchaseType.adultAuth) return;
    void handleAdultAuthResult(ref, host, next, fetchAppConfig).catch((error: unknown) =>
      logError(`[AdultVerificationDialog] ${String(error)}`),
    );
  });
  return null;
}
