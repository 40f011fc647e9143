// The home screen on its dashboard, for the places outside home whose buttons lead there.
import type { ProviderReader } from "../../../di/index.js";
import { pushScreenByKey } from "../../../ui/ui-wiring.js";
import { DashboardType, dashboardTypeControllerProvider, HomeTab, homeTabControllerProvider } from "./home-tabs.js";

export function openHomeDashboard(ref: ProviderReader, page: "dashboard" | "memories"): void {
  pushScreenByKey("homeScreen");
  ref.read(homeTabControllerProvider.notifier).switchMainTab(HomeTab.dashboard);
  if (page === "memories") ref.read(dashboardTypeControllerProvider.notifier).show(DashboardType.memories);
}
