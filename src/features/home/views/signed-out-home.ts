import { rootContext } from "../../../shell/navigation/nav-context.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useListen, useProviderRef } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/user-controller.js";
import { HomeTab, homeTabControllerProvider } from "../state/home-tabs.js";

/**
 * Signed out: back to the home screen's dashboard. Home's own reaction, run from the app's root: home under a
 * page opened by the launch address is built only when it shows, and a sign-out there must still lead home.
 */
export function useSignedOutReturnsHome(): void {
  const ref = useProviderRef();
  useListen(userControllerProvider, (previous, next) => {
    const empty = new UserModel();
    if (!next.equals(empty) || previous === undefined || previous.equals(empty)) return;
    openScreenByKey(rootContext, "homeScreen").catch(() => undefined);
    ref.read(homeTabControllerProvider.notifier).switchMainTab(HomeTab.dashboard);
  });
}
