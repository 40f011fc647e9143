// Group chats need a plan: the plans open over this dialog. Back from them without one, the dialog is still there
// to decide on; back with a plan bought, it no longer applies and closes.
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { tr } from "../../../ui/ui-wiring.js";

function GroupNeedSubscriptionDialog() {
  const pop = useDialogPop<boolean>();
  const nav = useNavContext();
  const ref = useProviderRef();
  const openPlans = async () => {
    await pushScreenByKey(nav, "subscriptionScreen", []);
    if (ref.read(userSubscriptionControllerProvider).plan !== SubscriptionPlan.free) pop(true);
  };
  return (
    <TwoButtonDialog
      title={tr("dialog_group_subscription_title")}
      negativeLabel={tr("not_now")}
      negativeTrackName="not_now"
      positiveLabel={tr("go_to_subscription")}
      positiveTrackName="subscription"
      onNegative={() => pop()}
      onPositive={() => void openPlans().catch((error: unknown) => logWarning("[GroupChat] plans: " + String(error)))}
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
