import type { ReactElement } from "react";
import { logEvent } from "../../core/analytics/log-event.js";
import { WebBackButton } from "../../platform/back-button/index.js";
import { WebKeyValueStore } from "../../platform/key-value/web-key-value-store.js";
import { runAfterNextFrame } from "../../ui/page/frame-scheduler.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { bootMonitor } from "../boot-time-monitor.js";
import { tr } from "../localisation/index.js";
import { languageSubtag } from "../../core/network/call-metadata.js";
import {
  createNavigation,
  ScreenNotRegisteredError,
  startNavigation,
  type Navigation,
  type ScreenFactory,
} from "../navigation/index.js";
import { currentAppLocale } from "../startup/app-locale.js";
import { userSettingsController } from "../startup/boot-tasks.js";
import { RootNode, type RootNodeSteps } from "../startup/root-node.js";
import { ShellHomePage } from "../startup/shell-home-page.js";

type ScreenBuilder = (params: readonly unknown[]) => ReactElement;

const screens = new Map<string, ScreenBuilder>([["homeScreen", () => <ShellHomePage />]]);

/** Features register their screens under their screen keys; the home feature replaces the shell's page. */
export function registerScreen(screenKey: string, build: ScreenBuilder): void {
  screens.set(screenKey, build);
}

const lookup: ScreenFactory = (screenKey, params) => {
  const build = screens.get(screenKey);
  if (!build) throw new ScreenNotRegisteredError(screenKey);
  return build(params);
};

let navigation: Navigation | undefined;

const steps: RootNodeSteps = {
  get monitor() {
    return bootMonitor();
  },
  startNavigation: (nav) =>
    startNavigation(nav, {
      restorationStore: new WebKeyValueStore(window.sessionStorage),
      backButton: new WebBackButton(window),
      launchLink: window.location.href,
    }),
  launchParams: () => ({
    language: languageSubtag(currentAppLocale()),
    enable_auto_translate: String(userSettingsController().state.autoTranslateOcInfo),
  }),
};

/** The root node with the app's navigation, made once. */
export function appRootNode(): ReactElement {
  navigation ??= createNavigation({
    services: {
      screens: lookup,
      logEvent: (name, params) =>
        void logEvent(name, { params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }),
      tr: (key) => tr(key),
      showToast: (text) => showToast(text),
      runAfterNextFrame,
    },
  });
  return <RootNode navigation={navigation} steps={steps} />;
}
