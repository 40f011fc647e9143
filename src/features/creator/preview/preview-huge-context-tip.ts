// The creator preview's huge-context tip: the form's long texts on a free plan, until closed in this preview.
import { Notifier, notifierProvider } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { TipBar } from "../../../domain/enums/room-enums.js";
import { countOwnMessages, hugeContextLength, hugeContextUserMessages, setPreviewSendTip } from "../../chat/index.js";
import { isDefaultSubscription, userSubscriptionControllerProvider } from "../../../session/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocPreviewControllerProvider } from "./oc-preview-controller.js";

/** Whether the tip was closed; held in memory only, apart from the flag, which is built afresh on each change. */
class PreviewHugeContextClosed extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  close(): void {
    this.state = true;
  }
}

const previewHugeContextClosedProvider = notifierProvider(
  "previewHugeContextClosedProvider",
  () => new PreviewHugeContextClosed(),
  { autoDispose: true },
);

export class PreviewHugeContextTipController extends Notifier<boolean> {
  build(): boolean {
    if (this.ref.watch(previewHugeContextClosedProvider)) return false;
    // A plan not loaded yet counts as not free.
    const subscription = this.ref.watch(userSubscriptionControllerProvider);
    if (isDefaultSubscription(subscription) || subscription.plan !== SubscriptionPlan.free) return false;
    const form = this.ref.watch(createOcControllerProvider);
    const length = (form.personality ?? "").length + (form.appearance ?? "").length + (form.scenario ?? "").length;
    if (length <= hugeContextLength) return false;
    return countOwnMessages(this.ref.watch(ocPreviewControllerProvider)) >= hugeContextUserMessages;
  }

  markShown(): void {
    this.ref.read(previewHugeContextClosedProvider.notifier).close();
  }
}

export const previewHugeContextTipControllerProvider = notifierProvider(
  "showHugeContextTipControllerProvider",
  () => new PreviewHugeContextTipController(),
  { autoDispose: true },
);

// The preview's only send-time tip: read when the preview works its send tips out, not watched.
setPreviewSendTip((ref) => (ref.read(previewHugeContextTipControllerProvider) ? TipBar.hugeContext : null));
