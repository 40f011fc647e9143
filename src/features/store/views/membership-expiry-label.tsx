// The expiry label of a trial membership tile in the store.
import { useEffect } from "react";
import { useProviderRef } from "../../../di/index.js";
import type { MembershipProductModel } from "../../../domain/models/product-records.js";
import { useExpiryCountdown } from "../../subscription/index.js";
import { redeemProductsControllerProvider, removeRedeemMembership } from "../../wallet/index.js";

/**
 * How long the trial is still offered; once its time is up the tile leaves the store. The service sends the end in
 * seconds, 0 for a trial without one (no label, never removed).
 */
export function MembershipExpiryLabel({ product }: { product: MembershipProductModel }) {
  const ref = useProviderRef();
  const deadline = product.expireTime > 0 ? product.expireTime * 1000 : null;
  const text = useExpiryCountdown(deadline);
  const ended = deadline !== null && text === null;
  useEffect(() => {
    if (ended) removeRedeemMembership(ref.read(redeemProductsControllerProvider.notifier), product.trialId);
  }, [ended, ref, product.trialId]);
  return text === null ? null : (
    <span className="st-membership-expiry" data-testid="membership-expiry">
      {text}
    </span>
  );
}
