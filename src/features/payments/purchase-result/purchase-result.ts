/*
 * Turns the query of a payment's return link into a typed result and holds the latest one in a
 * notifier that starts at null. The parser does not touch the notifier; a caller passes the parsed
 * record to set.
 */
import { Notifier, notifierProvider } from "../../../di/index.js";
import { PurchaseResult, PurchaseType } from "../../../domain/enums/wallet-enums.js";
import { PurchaseResultInfo } from "../../../domain/models/subscription-wallet-records.js";

/** The result a payment's return link carries ("ac" is "purchase"). */
export function parsePurchaseResult(query: Readonly<Record<string, string>>): PurchaseResultInfo {
  const result = query.result;
  let info: Pick<PurchaseResultInfo, "result" | "message" | "type">;
  if (result === "success" || result === "pay_success")
    info = { result: PurchaseResult.success, message: null, type: PurchaseType.message };
  else if (result === "error") info = { result: PurchaseResult.error, message: query.errMsg ?? null, type: null };
  else if (result === "pay_fail") info = { result: PurchaseResult.error, message: query.resultMsg ?? null, type: null };
  else info = { result: PurchaseResult.cancel, message: null, type: null };
  // A present t replaces the default type, even when it matches nothing: "success" without t gives
  // message, while "success" with t "nonsense" gives null.
  const type =
    query.t === undefined ? info.type : (PurchaseType.values.find((member) => member.value === query.t) ?? null);
  // A missing num stays null, but one that is not a whole number becomes 0: "300" gives 300, "x"
  // gives 0.
  const num = query.num === undefined ? null : /^[+-]?\d+$/.test(query.num.trim()) ? Number.parseInt(query.num, 10) : 0;
  return new PurchaseResultInfo({ ...info, platform: query.platform ?? null, type, num });
}

/** The latest one-time purchase result, kept until the next one replaces it. */
export class PurchaseController extends Notifier<PurchaseResultInfo | null> {
  build(): PurchaseResultInfo | null {
    return null;
  }

  set(result: PurchaseResultInfo): void {
    this.state = result;
  }
}

export const purchaseControllerProvider = notifierProvider(
  "purchaseControllerProvider",
  () => new PurchaseController(),
);
