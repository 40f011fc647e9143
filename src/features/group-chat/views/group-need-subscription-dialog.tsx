// Group chats need a plan: the plans open over this dialog, which stays until the person leaves it.
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";

function GroupNeedSubscriptionDialog() {
  const pop = useDialogPop<boolean>();
  return (
    <TwoButtonDialog
      title={tr("dialog_group_subscription_title")}
      negativeLabel={tr("not_now")}
      negativeTrackName="not_now"
      positiveLabel={tr("go_to_subscription")}
      positiveTrackName="subscription"
      onNegative={() => pop()}
      onPositive={() => void pushScreenByKey("subscriptionScreen", [])}
    >
      <p style={{ textAlign: "center", margin: 0 }}>{tr("dialog_group_subscription_content")}</p>
    </TwoButtonDialog>
  );
}

export function showGroupNeedSubscriptionDialog(): Promise<boolean | undefined> {
  return showAppDialog<boolean>({
    name: "GroupNeedSubscriptionDialog",
    builder: () => <GroupNeedSubscriptionDialog />,
  });
}
