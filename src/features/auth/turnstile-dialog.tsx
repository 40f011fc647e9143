import type { ComponentType } from "react";
import {
  VisibleHumanChallenge,
  type HumanChallengeSettings,
  type VisibleHumanChallengeProps,
} from "../../platform/human-verification/index.js";
import { showAppDialog, useDialogPop } from "../../ui/common/dialog-host.js";
import "./login.css";

export interface TurnstileDialogProps extends HumanChallengeSettings {
  /** The platform's visible challenge (tests put a stand-in here). */
  readonly challenge?: ComponentType<VisibleHumanChallengeProps>;
}

/** The visible challenge; closes with the token it reports. */
export function TurnstileDialog({
  siteKey,
  baseUrl,
  challenge: Challenge = VisibleHumanChallenge,
}: TurnstileDialogProps) {
  const pop = useDialogPop<string>();
  return (
    <div className="turnstile-dialog" style={{ padding: 12, borderRadius: 12, background: "#fff" }}>
      <Challenge siteKey={siteKey} baseUrl={baseUrl} onToken={(token) => pop(token)} />
    </div>
  );
}

/** Dismissible by a tap outside it, which gives no token. */
export function showTurnstileDialog(settings: HumanChallengeSettings): Promise<string | undefined> {
  return showAppDialog<string>(
    { name: "TurnstileDialog", builder: () => <TurnstileDialog {...settings} /> },
    { barrierDismissible: true },
  );
}
