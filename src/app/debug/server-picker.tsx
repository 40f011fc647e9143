/*
 * Offers the gateways to connect to, and some debug tools, as a list of buttons. A fixed
 * environment hands its channel to onChannel at once, while the private server first goes through
 * a dialog and may end without a channel. The settings entry opens a dialog, and the update entry
 * puts a page over the list; neither of them calls onChannel.
 */
import { useCallback, useState, type ReactNode } from "react";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { WebKeyValueStore } from "../../platform/key-value/web-key-value-store.js";
import { showAppDialog } from "../../ui/common/dialog-host.js";
import { UpdateContentComposer } from "../../features/profile/update/update-content-composer.js";
import { appConfig } from "../../shell/brand/app-config.js";
import { ServerEnvironment, setServerEnvironment } from "../../core/environment/server-environment.js";
import { DebugPageFrame } from "./debug-page-frame.js";
import { PrivateServerDialog, readPrivateServer } from "./private-server-dialog.js";
import { TestSettingsDialog } from "./test-settings-dialog.js";
import "./debug.css";

/**
 * Hosts come from the brand's config; any environment other than dev and pre gets the release
 * host. Port 443 and a secure connection are fixed for all of them.
 */
function environmentChannel(environment: ServerEnvironment): GatewayChannel {
  const config = appConfig();
  const host =
    environment === ServerEnvironment.dev
      ? config.devEnvHost
      : environment === ServerEnvironment.pre
        ? config.preEnvHost
        : config.releaseEnvHost;
  return { host, port: 443, secure: true };
}

/** The developer's choice of gateway before start-up runs. */
export function ServerPicker({ onChannel }: { onChannel: (channel: GatewayChannel) => void }) {
  // The page pushed over the picker, if any.
  const [page, setPage] = useState<ReactNode>();
  // Keeps one identity across renders, so the pushed page's frame does not get a new callback each
  // time.
  const pop = useCallback(() => setPage(undefined), []);
  const choose = (environment: ServerEnvironment) => {
    onChannel(environmentChannel(environment));
    setServerEnvironment(environment);
  };
  const choosePrivate = async () => {
    // The store is made inside the callback so that a failure to create it is caught there and the
    // dialog still opens. Reading on each choice picks up what was confirmed last time.
    const { fields, store } = readPrivateServer(() => new WebKeyValueStore());
    const channel = await showAppDialog<GatewayChannel>({
      name: "PrivateServerDialog",
      builder: () => <PrivateServerDialog initial={fields} store={store} />,
    });
    // Cancelling closes the dialog without a channel, and the picker stays as it was. This path
    // leaves the server environment unset.
    if (channel) onChannel(channel);
  };
  // The labels double as React keys, so they must differ from one another.
  const entries: [string, () => void][] = [
    ["一区 - 热血测试", () => choose(ServerEnvironment.dev)],
    ["1.5区 - 预发布", () => choose(ServerEnvironment.pre)],
    ["二区 - 稳定生产", () => choose(ServerEnvironment.release)],
    ["三区 - 激情私服", () => void choosePrivate()],
    [
      "设置 - 测试配置",
      () => void showAppDialog({ name: "TestSettingsDialog", builder: () => <TestSettingsDialog /> }),
    ],
    ["更新彈窗配置", () => setPage(<UpdateContentComposer />)],
  ];
  // The list stays mounted under a pushed page; inert keeps it from taking focus or clicks until
  // the page is popped.
  return (
    <>
      <div className="server-picker" inert={page !== undefined}>
        <h1>选择服务器</h1>
        {entries.map(([label, action]) => (
          <button key={label} type="button" onClick={action}>
            {label}
          </button>
        ))}
      </div>
      {page !== undefined && <DebugPageFrame onPop={pop}>{page}</DebugPageFrame>}
    </>
  );
}

export const serverPickerSlot = (onChannel: (channel: GatewayChannel) => void): ReactNode => (
  <ServerPicker onChannel={onChannel} />
);
