/*
 * Decides what the whole window shows during start-up: a server picker while there is no channel,
 * then a progress or no-network page, then the app itself. The channel and the boot-done flag are
 * state held here, and each step forward is a callback from the screen on show. All of it sits
 * inside the startup gate, so none of these screens is built before the early initialisation
 * succeeds. The boot screens get their own theme, dialog and toast hosts, while the root node is
 * rendered without them.
 */
import { useEffect, useState, type ReactNode } from "react";
import { homeCardTestGroup } from "../../core/analytics/analytics-identity.js";
import { logEvent } from "../../core/analytics/log-event.js";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { ProviderScope, type ProviderContainer } from "../../di/index.js";
import { isOffline, type ConnectionKind, type Connectivity } from "../../platform/connectivity/connectivity.js";
import type { AppearanceStore } from "../../ui/theme/appearance-store.js";
import { AppThemeHost } from "../../ui/theme/app-theme-scope.js";
import { DialogHost } from "../../ui/common/dialog-host.js";
import { ToastHost } from "../../ui/common/toast-host.js";
import { BootProgressPage, NoNetworkPage } from "./boot-screens.js";
import { initScreenScale } from "./screen-scale.js";
import { StartupGate } from "./startup-gate.js";

export interface RootViewProps {
  /** None in a start that lets the developer pick the server first. */
  channel?: GatewayChannel;
  container: ProviderContainer;
  connectivity: Connectivity;
  appearance: AppearanceStore;
  early: () => Promise<void>;
  shareLogs: () => Promise<void>;
  /** The server picker; given the callback that takes the chosen channel. */
  serverPicker?: (onChannel: (channel: GatewayChannel) => void) => ReactNode;
  /** The app itself, once start-up has finished for the channel. */
  rootNode: (channel: GatewayChannel) => ReactNode;
}

/** Holds the run's gateway channel and shows the boot screens until its start-up has finished. */
export function RootView(props: RootViewProps) {
  const { connectivity: source } = props;
  // The prop only seeds the state; a different channel passed later is ignored, and only the
  // picker's callback changes it.
  const [channel, setChannel] = useState(props.channel);
  const [bootDone, setBootDone] = useState(false);
  // The first report decides until the app is restarted.
  const [connectivity, setConnectivity] = useState<readonly ConnectionKind[]>([]);
  useEffect(() => {
    let live = true;
    const update = (kinds: ConnectionKind[]) => {
      // An empty list means nothing has been reported yet. Once a non-empty report is in, later
      // ones are dropped, so a connection lost or regained during boot doesn't swap the page.
      if (live) setConnectivity((current) => (current.length === 0 ? kinds : current));
    };
    // A failed check is ignored and leaves the decision to the first change event. The check can't
    // be cancelled, so the live flag discards an answer that comes after unmounting.
    void source.check().then(update, () => {});
    const stop = source.onChange(update);
    return () => {
      live = false;
      stop();
    };
  }, [source]);

  // Called during render so the scale exists before any child is drawn. Repeating it on later
  // renders is harmless because the first factors are kept.
  initScreenScale(window.innerWidth, window.innerHeight);

  let bootScreen: ReactNode | undefined;
  if (channel === undefined) {
    // Without a picker this stays undefined, which is why the render below also tests the channel
    // before calling rootNode.
    bootScreen = props.serverPicker?.(setChannel);
  } else if (!bootDone) {
    bootScreen = isOffline(connectivity) ? (
      <NoNetworkPage shareLogs={props.shareLogs} />
    ) : (
      <BootProgressPage
        channel={channel}
        shareLogs={props.shareLogs}
        onBootDone={() => {
          // Logged before the state change that replaces the boot page with the app. A group that
          // is still undecided counts as "0", as only an exact true gives "1".
          void logEvent("abtest_oc_card_ui", { params: { category: homeCardTestGroup() === true ? "1" : "0" } });
          setBootDone(true);
        }}
      />
    );
  }

  return (
    <ProviderScope container={props.container}>
      <StartupGate early={props.early}>
        {() =>
          bootScreen !== undefined || channel === undefined ? (
            <AppThemeHost store={props.appearance}>
              <main className="boot-shell">{bootScreen}</main>
              <DialogHost />
              <ToastHost />
            </AppThemeHost>
          ) : (
            props.rootNode(channel)
          )
        }
      </StartupGate>
    </ProviderScope>
  );
}
