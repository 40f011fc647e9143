// The box of a tip bar above the chat input: its content, an optional action and the close control at its top
// right, which every bar reports as "subscription_tip_close" with the tip's kind.
import { tr } from "../ui-wiring.js";
import type { ReactNode } from "react";
import { svgAsset } from "./svg-asset.js";
import { TrackedButton } from "./tracked-button.js";
import "./tip-bar-box.css";

export interface TipBarBoxProps {
  /** The tip kind's name, for the analytics parameters and the box's data attribute. */
  readonly category: string;
  readonly children: ReactNode;
  readonly action?: ReactNode;
  readonly onClose: () => void;
  readonly closeTrackName?: string;
  readonly className?: string;
}

export function TipBarBox({ category, children, action, onClose, closeTrackName, className }: TipBarBoxProps) {
  return (
    <div className={"ui-tip-bar" + (className ? " " + className : "")} role="status" data-tip={category}>
      <div className="ui-tip-bar-content">{children}</div>
      {action}
      <TipBarCloseButton category={category} onTap={onClose} trackName={closeTrackName} className="ui-tip-bar-close" />
    </div>
  );
}

/** The close control of a tip bar, reported with the tip's kind. */
export function TipBarCloseButton({
  category,
  onTap,
  trackName,
  className,
}: {
  category: string;
  onTap: () => void;
  trackName?: string;
  className: string;
}) {
  return (
    <TrackedButton
      trackName={trackName ?? "subscription_tip_close"}
      params={{ category }}
      label={tr("close_tip")}
      className={className}
      onTap={onTap}
    >
      {svgAsset({ path: "assets/ic_close.svg" }, 16, 16, { color: "#707070", scale: false })}
    </TrackedButton>
  );
}

/** The small primary button of a tip bar. */
export function TipBarAction({
  trackName,
  params,
  onTap,
  children,
}: {
  trackName: string;
  params?: Record<string, string>;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <TrackedButton trackName={trackName} params={params} className="ui-tip-bar-action" onTap={onTap}>
      <b>{children}</b>
    </TrackedButton>
  );
}
