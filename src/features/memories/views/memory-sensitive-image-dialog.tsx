// The notice a memory save shows when the gateway refuses its scene card's image.
import { tr } from "../../../localisation/index.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { defaultBarrierColor, showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { OneButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";

/**
 * Tells the user in a one-button dialog that a memory could not be stored because of its scene
 * card's image, and names the support address from the app's configuration. The show function
 * opens the view through the dialog host, and the view's button closes it with true.
 */
function MemorySensitiveImageView({ isEdit }: { readonly isEdit: boolean }) {
  const pop = useDialogPop<boolean>();
  return (
    <OneButtonDialog
      title={tr(isEdit ? "oc_upsert_edit_fail" : "oc_upsert_create_fail")}
      contents={[
        <div key="body" style={{ fontSize: 14, color: "var(--color-text-secondary)" }}>
          {tr("memory_scene_card_error_political_desc", { support_mail: appConfig().supportEmail })}
        </div>,
      ]}
      buttonLabel={tr("i_got_it")}
      trackName="confirm"
      onTap={() => pop(true)}
    />
  );
}

/**
 * isEdit changes nothing but the title, between a failed edit and a failed creation. The barrier
 * can be tapped away too, so a caller should not count on getting true.
 */
export function showMemorySensitiveImageDialog(isEdit: boolean): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    { name: "MemorySensitiveImageDialog", builder: () => <MemorySensitiveImageView isEdit={isEdit} /> },
    { barrierColor: defaultBarrierColor, barrierDismissible: true },
  );
}
