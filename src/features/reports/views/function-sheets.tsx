/*
 * Draws two option menus inside the shared functions sheet: one for a memory and one for another
 * user's profile. The memory menu acts on nothing itself; it pops its route with the tapped option
 * as the result, and whoever opened it does the work. The user menu handles its own taps:
 * reporting closes the sheet and pushes the report screen, while blocking goes through a
 * confirmation and the block controller before the sheet closes.
 */
import { tr } from "../../../localisation/localization.js";
import { pushScreenByKey, safePopRoute, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useState } from "react";
import { resolveDependency, useProviderContainer, type ProviderContainer } from "../../../di/index.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { transparent } from "../../../ui/theme/color.js";
import { FunctionsSheet } from "../../../ui/settings/functions-sheet.js";
import { SettingsCard, SettingsRow } from "../../../ui/settings/settings-row-views.js";
import { AnimatedImageSettingRow } from "../../auth/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { blockListItemFromUser } from "../state/report-controllers.js";
import { blockUserControllerProvider } from "../state/user-block-controller.js";
import type { MemoryMenuOption } from "../../../domain/enums/chat-enums.js";
import { memoryMenuLabel } from "../state/function-menus.js";
import "./reports.css";

/**
 * Builds a rejection handler for a push: `what` is fixed now, the error arrives later. The handler
 * logs and returns, so a screen that fails to open ends in a log line and not in an unhandled
 * rejection.
 */
function notOpened(what: string) {
  return (error: unknown) => logInfo(`[FunctionsSheet] ${what} not opened: ${String(error)}`);
}

/** A memory's functions: one row per given option, then the animated-image setting; closes with the option. */
export function MemoryFunctionsScreen({ options }: { memory: MemoryModel; options: readonly MemoryMenuOption[] }) {
  const context = useNavContext();
  // The whole option object travels back through the pop, not its name or label. An empty
  // `options` leaves the first card without rows, and the animated-image setting still shows.
  return (
    <FunctionsSheet screenName="MemoryFunctionsScreen" label={tr("more")}>
      <SettingsCard>
        {options.map((option) => (
          <SettingsRow
            key={option.name}
            name={option.name}
            title={tr(memoryMenuLabel(option))}
            onTap={() => safePopRoute(context, option)}
          />
        ))}
      </SettingsCard>
      <SettingsCard>
        <AnimatedImageSettingRow />
      </SettingsCard>
    </FunctionsSheet>
  );
}

/** Blocks once confirmed, then closes the menu; a cancelled confirmation leaves the menu open. */
async function blockUser(
  container: ProviderContainer,
  context: NavContext,
  user: UserModel,
  closeMenu: () => void,
): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr("profile_function_block_title"),
    content: tr("profile_function_block_content"),
    cancelText: tr("cancel"),
    confirmText: tr("common_block"),
  });
  // Anything but an explicit true counts as a cancel, a dismissed dialog included. The mounted
  // check covers a menu that went away while the dialog was waiting; nothing is blocked then.
  if (confirmed !== true || !context.mounted) return;
  try {
    // The controller takes a block-list item, so the user is converted first. The toast depends on
    // the returned flag: on false the menu closes without a message.
    const done = await container.read(blockUserControllerProvider.notifier).blockItem(blockListItemFromUser(user));
    if (done) showToast(tr("profile_function_block_toast"));
  } finally {
    // In `finally`, so once confirmed the menu closes whether the block succeeded, returned false
    // or threw.
    closeMenu();
  }
}

/** Another user's functions: report and block; nothing on one's own profile. */
export function UserFunctionsScreen({ user }: { user: UserModel }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const sheet = useSheetRoute();
  // The current-user service is taken once when the sheet is made.
  const [users] = useState(() => resolveDependency(currentUserStoreType));
  // An empty id never counts as one's own. Without that test, a user with no id would match a
  // current user whose id is also empty, and the report and block rows would vanish.
  const own = user.id !== "" && users.readCurrentUser().id === user.id;
  // Does nothing when there is no enclosing sheet route.
  const close = () => sheet?.close();
  return (
    <FunctionsSheet
      screenName="UserFunctionsScreen"
      label={tr("more")}
      groups={
        own
          ? []
          : [
              {
                // One card: the rows with dividers between them.
                options: [
                  <SettingsCard key="rows">
                    <SettingsRow
                      name="report"
                      title={tr("profile_function_report")}
                      onTap={() => {
                        close();
                        void pushScreenByKey(context, "reportUserScreen", [user.id, user]).catch(notOpened("report"));
                      }}
                    />
                    <SettingsRow
                      name="block"
                      title={tr("profile_function_block")}
                      onTap={() => void blockUser(container, context, user, close)}
                    />
                  </SettingsCard>,
                ],
              },
            ]
      }
    />
  );
}

/** The more button of another user's page: over a fully transparent barrier, sized to its rows. */
export function showUserFunctionsSheet(user: UserModel): Promise<unknown> {
  return showBottomSheetRoute(
    { name: "UserFunctionsScreen", builder: () => <UserFunctionsScreen user={user} /> },
    { scrollControlled: true, barrierColor: transparent },
  );
}
