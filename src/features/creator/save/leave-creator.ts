import { tr } from "../../../localisation/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { isOcDraftControllerControllerProvider } from "../form/create-oc-controller.js";

export interface LeavePorts {
  /** true: save, false: discard, undefined: dismissed. */
  confirm(options: {
    title: string;
    content: string;
    cancelText: string;
    confirmText: string;
  }): Promise<boolean | undefined>;
  validate(ref: ProviderReader): Promise<void>;
  pop(): void;
}

/**
 * Back on the game-play creator: an unchanged form leaves at once; a changed one asks. Save runs the validation
 * pass (a passed one saves) and stays; discard leaves; a dismissed dialog keeps the form and its changes.
 */
export async function leaveTargetSettingCreator(
  ref: ProviderReader,
  didPop: boolean,
  ports: LeavePorts,
): Promise<void> {
  if (didPop) return;
  if (!ref.read(isOcDraftControllerControllerProvider)) {
    ports.pop();
    return;
  }
  const answer = await ports.confirm({
    title: tr("edit_oc_close_confirm_title"),
    content: tr("edit_oc_close_confirm_desc"),
    cancelText: tr("edit_oc_close_confirm_negative_button"),
    confirmText: tr("edit_oc_close_confirm_positive_button"),
  });
  if (answer === true) await ports.validate(ref);
  else if (answer === false) ports.pop();
}
