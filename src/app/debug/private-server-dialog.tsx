/*
 * Lets a developer enter a gateway's host, port and SSL flag, and remembers them for the next
 * opening. The caller reads the last values first and passes them in together with the store they
 * came from. On confirm, the text fields are checked, stored and turned into a channel, which
 * closes the dialog as its result. Failures end as toasts and leave the dialog open with the input
 * intact.
 */
import { useState } from "react";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import type { KeyValueStore } from "../../platform/key-value/key-value-store.js";
import { useDialogPop } from "../../ui/common/dialog-host.js";
import { showToast } from "../../ui/common/toast-presenter.js";

/**
 * These names are the stored format: renaming one loses the value kept under the old name.
 */
export const privateHostKey = "server_private_last_host";
export const privatePortKey = "server_private_last_port";
export const privateSslKey = "server_private_last_ssl";

export interface PrivateServerFields {
  host: string;
  /**
   * Kept as text so that a half-typed or empty port can be held; it becomes a number on
   * confirming.
   */
  port: string;
  ssl: boolean;
}

/** The last private server, or the defaults; the dialog opens even when the store cannot be read. */
export function readPrivateServer(preferences: () => KeyValueStore | undefined): {
  fields: PrivateServerFields;
  store?: KeyValueStore;
} {
  const fields: PrivateServerFields = { host: "", port: "443", ssl: false };
  let store: KeyValueStore | undefined;
  // Fields are overwritten one by one, so if reading the port fails, the host already read stays
  // and the port remains "443". If making the store fails, store is undefined and confirming later
  // skips the saving.
  try {
    store = preferences();
    if (store) {
      fields.host = store.get(privateHostKey) ?? "";
      fields.port = store.get(privatePortKey) ?? "443";
      fields.ssl = store.get(privateSslKey) === "true";
    }
  } catch {
    // Opens with what was read so far.
  }
  return { fields, store };
}

/**
 * Checks the fields, keeps them and builds the channel; an empty field is a toast, a port that is not a
 * decimal number raises with its reason.
 */
export function confirmPrivateServer(
  fields: PrivateServerFields,
  store: KeyValueStore | undefined,
): GatewayChannel | undefined {
  if (fields.host === "") {
    showToast("host不可為空");
    return undefined;
  }
  if (fields.port === "") {
    showToast("port不可為空");
    return undefined;
  }
  // Saving comes before the port is parsed, so a rejected "80a" is offered again at the next
  // opening.
  if (store) {
    store.set(privateHostKey, fields.host);
    store.set(privatePortKey, fields.port);
    store.set(privateSslKey, String(fields.ssl));
  }
  // The pattern turns away text that Number alone would accept, such as "0x50" or "8e1", both 80.
  // Outer spaces are dropped, so " 8080 " gives 8080, while a port of spaces passes the empty
  // check above and ends as NaN.
  const port = /^[+-]?\d+$/.test(fields.port.trim()) ? Number(fields.port.trim()) : Number.NaN;
  if (!Number.isSafeInteger(port)) {
    throw new Error(`Invalid port: ${fields.port}`);
  }
  return { host: fields.host, port, secure: fields.ssl };
}

export function PrivateServerDialog({ initial, store }: { initial: PrivateServerFields; store?: KeyValueStore }) {
  const pop = useDialogPop<GatewayChannel>();
  const [fields, setFields] = useState(initial);
  const confirm = () => {
    try {
      const channel = confirmPrivateServer(fields, store);
      // No channel means an empty field that already had its toast, so the dialog just stays open.
      if (channel) pop(channel);
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <div className="debug-dialog">
      <h2>請輸入私服位置</h2>
      <label>
        請輸入host
        <input
          value={fields.host}
          placeholder="grpc-test.lumoria-labs.example"
          onChange={(e) => setFields({ ...fields, host: e.target.value })}
        />
      </label>
      <label>
        請輸入port
        <input
          value={fields.port}
          placeholder="443"
          inputMode="numeric"
          onChange={(e) => setFields({ ...fields, port: e.target.value })}
        />
      </label>
      <label>
        <input type="checkbox" checked={fields.ssl} onChange={(e) => setFields({ ...fields, ssl: e.target.checked })} />
        開啟SSL
      </label>
      <div className="debug-dialog-actions">
        <button type="button" onClick={() => pop()}>
          取消
        </button>
        <button type="button" onClick={confirm}>
          確認
        </button>
      </div>
    </div>
  );
}
