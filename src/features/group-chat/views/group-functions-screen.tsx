// A group room's functions: start a new chat, the group's info page, and the animated-image setting.
import { tr } from "../../../localisation/localization.js";
import { pushScreenByKey, safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef } from "../../../di/index.js";
import { FunctionType } from "../../../domain/enums/room-enums.js";
import type { GroupChatModel } from "../../../domain/models/conversation-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { FunctionsSheet } from "../../../ui/settings/functions-sheet.js";
import { SettingsCard, SettingsRow } from "../../../ui/settings/settings-row-views.js";
import { AnimatedImageSettingRow } from "../../auth/index.js";
import { groupChatMessageControllerProvider } from "../state/group-chat-message-controller.js";
import "./group-chat.css";

/**
 * The restart is not carried out here: the screen closes with a FunctionType value as its route
 * result and leaves the action to whoever receives it. The info row instead closes the screen and
 * opens another page itself.
 */
export function GroupChatFunctionsScreen({ group }: { group: GroupChatModel }) {
  const context = useNavContext();
  const ref = useProviderRef();
  const restart = async () => {
    // Started means the current branch holds more than the greeting.
    if (ref.read(groupChatMessageControllerProvider(group.groupId)).toArray().length < 2) {
      // Reached with zero or one message in the list; from two on, the user is asked to confirm.
      showToast(tr("toast_not_start_conversation"));
      return;
    }
    const yes = await showConfirmDialog({
      title: tr("chat_function_restart_title"),
      content: tr("chat_function_restart_content"),
      cancelText: tr("cancel"),
      confirmText: tr("confirm"),
    });
    // The screen may have gone while the dialog was open, and popping then could close some other
    // route, hence the mounted check. Only an explicit true counts as consent.
    if (yes === true && context.mounted) safePopRoute(context, FunctionType.restartConversation);
  };
  const info = () => {
    // Popping comes before the push so that the info page takes this screen's place; going back
    // from it does not land here again.
    safePopRoute(context);
    // The push is not awaited, so its rejection is caught here and logged; otherwise it would
    // surface as an unhandled rejection.
    void pushScreenByKey(context, "groupChatCreateScreen", [group.groupId]).catch((error: unknown) =>
      logWarning("[GroupChatFunctionsScreen] group info: " + String(error)),
    );
  };
  return (
    <FunctionsSheet screenName="GroupChatFunctionsScreen" label={tr("group_info")}>
      <SettingsCard>
        <SettingsRow name="start_new_chat" title={tr("chat_function_restart")} onTap={() => void restart()} />
        <SettingsRow name="group_info" title={tr("group_info")} onTap={info} />
      </SettingsCard>
      <SettingsCard>
        <AnimatedImageSettingRow />
      </SettingsCard>
    </FunctionsSheet>
  );
}
