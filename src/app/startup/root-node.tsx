import { useEffect, useRef } from "react";
import { logError } from "../../core/logging/logger.js";
import { logEvent } from "../../core/analytics/log-event.js";
import { onAppLifecycleChanged, reportAppStorageUsage } from "../../core/analytics/app-lifecycle-events.js";
import type { AppLifecycleSource } from "../../platform/lifecycle/app-lifecycle-source.js";
import { RouterView, type Navigation } from "../../shell/navigation/index.js";
import { runAfterNextFrame } from "../../ui/page/frame-scheduler.js";
import { AppRestartScope } from "../../shell/app-restart-scope.js";
import { useHomeStartupTasks } from "./home-startup-tasks.js";
import { useSignedOutReturnsHome } from "../../features/home/views/signed-out-home.js";
import type { BootMonitor } from "./bootloader.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { loadFeatureModules } from "../../di/index.js";
import { firstContentShown } from "../../ui/page/first-content.js";

// Its code and the providers it wakes come after the first screen's content, and after the feature modules
// that give those providers their use cases.
const ProviderKeeper = lazyPage(() =>
  firstContentShown()
    .then(() => Promise.all([import("./provider-keeper.js"), loadFeatureModules()]))
    .then(([m]) => m)
    .then((m) => m.ProviderKeeper),
);

export interface RootNodeSteps {
  monitor: BootMonitor;
  /** Sets the router's root page (and restores the saved stack or opens the launch link); gives the stop. */
  startNavigation(navigation: Navigation): () => void;
  /** The "app_launch" parameters: "language" and "enable_auto_translate". */
  launchParams(): Record<string, string>;
  /** The app's lifecycle, which the root node observes while it is shown. */
  lifecycle?: AppLifecycleSource;
  /** The remaining steps are filled by the parts of the app that own them; absent ones are passed over. */
  appStorageSizeMb?(): Promise<number | undefined>;
  runStartupDialogQueue?(): Promise<void>;
  setUpAppLinks?(): Promise<void>;
  initPushMessaging?(): Promise<void>;
}

/** After the first screen: the launch report, the start-up dialogs, app links and push, and the end of boot. */
export async function runAfterFirstScreen(steps: RootNodeSteps): Promise<void> {
  runAfterNextFrame(() => void logEvent("app_launch", { params: steps.launchParams() }));
  void steps.appStorageSizeMb?.().then(
    (mb) => {
      if (typeof mb === "number") reportAppStorageUsage(mb);
    },
    () => {},
  );
  await steps.runStartupDialogQueue?.();
  await Promise.all([steps.setUpAppLinks?.(), initPushMessaging(steps)]);
  steps.monitor.recordStage("app_ready");
  await steps.monitor.finishBoot();
}

async function initPushMessaging(steps: RootNodeSteps): Promise<void> {
  try {
    await steps.initPushMessaging?.();
  } catch (error) {
    logError(`[_RootNodeState] Failed to initialize push messaging: ${String(error)}`);
  }
}

/** The root page, then "root_node", recorded before any step of the after-first-screen run has begun. */
export function startRootNode(navigation: Navigation, steps: RootNodeSteps): void {
  steps.startNavigation(navigation);
  steps.monitor.recordStage("root_node");
  void runAfterFirstScreen(steps).catch((error: unknown) => {
    logError(`[_RootNodeState] runAfterFirstScreen: ${String(error)}`);
  });
}

/** The root node's lifecycle hook: each change of the app's lifecycle is reported; gives the stop. */
export function followAppLifecycle(source: AppLifecycleSource): () => void {
  return source.subscribe((state) => void onAppLifecycleChanged(state));
}

/** The app after start-up: the router's page stack, set up once per root node. */
export function RootNode({ navigation, steps }: { navigation: Navigation; steps: RootNodeSteps }) {
  const started = useRef(false);
  useHomeStartupTasks();
  useSignedOutReturnsHome();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startRootNode(navigation, steps);
  }, [navigation, steps]);
  useEffect(() => (steps.lifecycle ? followAppLifecycle(steps.lifecycle) : undefined), [steps]);
  return (
    <AppRestartScope>
      <RouterView navigation={navigation} />
      <ProviderKeeper />
    </AppRestartScope>
  );
}
