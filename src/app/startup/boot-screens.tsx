import { useEffect, useRef, useState } from "react";
import { logEvent } from "../../core/analytics/log-event.js";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { useWatch } from "../../di/index.js";
import { trackedTap } from "../../ui/common/tracked-tap.js";
import { runAfterNextFrame } from "../../ui/page/frame-scheduler.js";
import { tr } from "../../localisation/index.js";
import { svgAsset } from "../../ui/common/svg-asset.js";
import { isStoreBuild } from "../../shell/brand/app-type.js";
import { buildChannel } from "../../ui/ui-wiring.js";
import { bootloaderProvider } from "./bootloader-provider.js";
import "./boot-screens.css";

export interface SplashPageProps {
  message?: string;
  shareAtOnce?: boolean;
  /** Zips and shares the log files. */
  shareLogs: () => Promise<void>;
}

/** The brand's logo while start-up runs; offers the log files when it takes long or cannot go on. */
export function SplashPage({ message, shareAtOnce = false, shareLogs }: SplashPageProps) {
  const [showShare, setShowShare] = useState(shareAtOnce);
  useEffect(() => {
    void logEvent("app_start_page");
    if (shareAtOnce) return;
    const timer = setTimeout(() => setShowShare(true), 30_000);
    return () => clearTimeout(timer);
  }, [shareAtOnce]);
  const logo = isStoreBuild(buildChannel()) ? "assets/lumoria_store/ic_logo.svg" : "assets/lumoria_stripe/ic_logo.svg";
  return (
    <div className="splash-page" data-testid="splash-page">
      <div className="splash-logo">{svgAsset({ path: logo }, 144, 144, { label: "logo" })}</div>
      {message !== undefined && <p className="splash-message">{message}</p>}
      {showShare && (
        <button
          type="button"
          className="splash-share"
          onClick={() => trackedTap(undefined, "splash_log_files", undefined, () => void shareLogs())}
        >
          {tr("share_log_files")}
        </button>
      )}
    </div>
  );
}

/** The splash with the share offer at once and, after 3 seconds, the advice to restart when online. */
export function NoNetworkPage({ shareLogs }: { shareLogs: () => Promise<void> }) {
  const [showMessage, setShowMessage] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowMessage(true), 3000);
    return () => clearTimeout(timer);
  }, []);
  return <SplashPage shareAtOnce shareLogs={shareLogs} message={showMessage ? tr("init_no_network") : undefined} />;
}

/** The splash while the channel's `Bootloader` runs (and when it fails); reports once after it completed. */
export function BootProgressPage({
  channel,
  onBootDone,
  shareLogs,
}: {
  channel: GatewayChannel;
  onBootDone: () => void;
  shareLogs: () => Promise<void>;
}) {
  const boot = useWatch(bootloaderProvider(channel));
  const booted = boot.status === "data";
  const reported = useRef(false);
  const done = useRef(onBootDone);
  useEffect(() => {
    done.current = onBootDone;
  });
  useEffect(() => {
    if (!booted || reported.current) return;
    reported.current = true;
    runAfterNextFrame(() => done.current());
  }, [booted]);
  return <SplashPage shareLogs={shareLogs} />;
}
