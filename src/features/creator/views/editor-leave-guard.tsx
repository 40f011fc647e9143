import { tr } from "../../../localisation/index.js";
import { ScreenEvent, useScreenEvent } from "../../../shell/navigation/index.js";
import { useProviderRef } from "../../../di/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { isOcDraftControllerControllerProvider } from "../form/create-oc-controller.js";
import { validateCreatorForm } from "../save/save-road.js";

/**
 * A back action on the editor: closes at once without changes; with changes it asks, saves on the positive
 * answer and closes on the negative one. True keeps the screen.
 */
export async function onEditorBack(
  ref: ProviderReader,
  ask: typeof showConfirmDialog = showConfirmDialog,
  save: (ref: ProviderReader) => Promise<void> = validateCreatorForm,
): Promise<boolean> {
  if (!ref.read(isOcDraftControllerControllerProvider)) return false;
  const answer = await ask({
    routeName: "edit_oc_close_confirm",
    title: tr("edit_oc_close_confirm_title"),
    content: tr("edit_oc_close_confirm_desc"),
    cancelText: tr("edit_oc_close_confirm_negative_button"),
    confirmText: tr("edit_oc_close_confirm_positive_button"),
  });
  if (answer === true) {
    await save(ref);
    return true;
  }
  // Dismissing the question keeps the editor; only the negative answer leaves.
  return answer !== false;
}

export function EditorLeaveGuard() {
  const ref = useProviderRef();
  useScreenEvent(ScreenEvent.backPressed, () => onEditorBack(ref));
  return null;
}
