/*
 * Shows a small form over the shared debug settings. The mock country goes to them on every
 * keystroke, so closing the dialog has nothing to confirm and cannot undo an edit.
 */
import { useState } from "react";
import { useDialogPop } from "../../ui/common/dialog-host.js";
import { debugSettings } from "./debug-settings.js";

/** Edits the debug settings; nothing of it is stored. */
export function TestSettingsDialog() {
  const pop = useDialogPop();
  // Read once, when the dialog mounts; an unset country becomes "".
  const [country, setCountry] = useState(() => (debugSettings().mockCountry ?? "").trim());
  const [did, setDid] = useState("");
  const [, redraw] = useState(0);
  return (
    <div className="debug-dialog">
      <h2>
        <b>测试配置</b>
      </h2>
      <label>
        埋点配置
        <input type="checkbox" role="switch" checked={false} onChange={() => redraw((n) => n + 1)} />
      </label>
      <label>
        模拟国家
        <input
          value={country}
          onChange={(e) => {
            // Local state keeps the text exactly as typed, and the settings receive the same
            // untrimmed text.
            setCountry(e.target.value);
            debugSettings().setMockCountry(e.target.value);
          }}
        />
      </label>
      <label>
        指定DID
        <input value={did} onChange={(e) => setDid(e.target.value)} />
      </label>
      <div className="debug-dialog-actions">
        <button type="button" onClick={() => pop()}>
          关闭
        </button>
      </div>
    </div>
  );
}
