/*
 * Asks the user to choose between saving pictures as they are and going back to edit them. The
 * exported function opens the dialog, waits for its result, runs the matching callback and then
 * hands the same result to its caller.
 */
import { tr } from "../../../localisation/index.js";
import { ImageEmptyConditionsDialogResult } from "../../../domain/enums/user-character-page-enums.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { AppDialogFrame, TwoButtonRow } from "../../../ui/dialogs/app-dialog-frame.js";

function ImageEmptyConditionsDialog() {
  // Typed to the result enum, so both buttons close with a value the function below can compare.
  const pop = useDialogPop<ImageEmptyConditionsDialogResult>();
  return (
    <AppDialogFrame
      title={tr("dialog_image_edit_empty_conditions_title")}
      contents={[
        <p key="1">{tr("dialog_image_edit_empty_conditions_content_1")}</p>,
        <p key="2" className="album-highlight">
          {tr("dialog_image_edit_empty_conditions_content_2")}
        </p>,
      ]}
      actions={
        <TwoButtonRow
          negativeLabel={tr("save_anyway")}
          negativeTrackName="save_anyway"
          positiveLabel={tr("create_oc_content_not_sufficient_dialog_button")}
          positiveTrackName="back_to_edit"
          onNegative={() => pop(ImageEmptyConditionsDialogResult.saveAnyway)}
          onPositive={() => pop(ImageEmptyConditionsDialogResult.backToEdit)}
        />
      }
    />
  );
}

/** Asks before saving pictures without a condition; each answer runs its action after the dialog closed. */
export async function showImageEmptyConditionsDialog(
  onBackToEdit: () => void | Promise<void>,
  onSaveAnyway: () => void,
): Promise<ImageEmptyConditionsDialogResult | undefined> {
  const result = await showAppDialog<ImageEmptyConditionsDialogResult>({
    name: "ImageEmptyConditionsDialog",
    builder: () => <ImageEmptyConditionsDialog />,
  });
  // Going back may be asynchronous, so it is awaited and the caller resumes after it finishes; a
  // rejection there reaches the caller. An undefined result matches neither branch, so no callback
  // runs.
  if (result === ImageEmptyConditionsDialogResult.backToEdit) await onBackToEdit();
  else if (result === ImageEmptyConditionsDialogResult.saveAnyway) onSaveAnyway();
  return result;
}
