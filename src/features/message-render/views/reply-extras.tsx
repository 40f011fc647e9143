/*
 * Draws the small extras that go with a reply: the row under its content, the tip shown while it
 * is pending, and the badge naming the model. The pieces work independently and take their data
 * from props, with the palette and translations read from the app. The tip alone keeps state, and
 * whether it shows is decided by showsWaitingTip.
 */
import { useState, type ReactNode } from "react";
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import { tr } from "../../../ui/ui-wiring.js";
import { showsWaitingTip, waitingTipKey } from "../state/reply-extras.js";
import "./reply-extras.css";

/** Inside a reply bubble under its content: the voice control and the target score, 4 below; nothing when neither. */
export function ReplyFooter({ voice, targetScore }: { voice?: ReactNode; targetScore?: ReactNode }) {
  // The test looks at the values passed in and not at what they draw: an element that renders
  // nothing still counts, and then the wrapper is drawn.
  if (!voice && !targetScore) return null;
  return (
    <div className="mr-reply-footer">
      {voice}
      {targetScore}
    </div>
  );
}

/** Under a pending reply on a free model: a tip offering a faster model. */
export function ReplyWaitingTip({
  message,
  oneToOne,
  selectedChannelFree,
  plan,
  onTap,
}: {
  message: MessageModel;
  oneToOne: boolean;
  selectedChannelFree: boolean;
  plan: SubscriptionPlan;
  onTap: () => void;
}) {
  // The wording is picked once, on mount, so it stays the same across redraws and later plan
  // changes. The hook stands before the early return because React needs hooks to run in the same
  // order on each render.
  const [key] = useState(() => waitingTipKey(plan));
  if (!showsWaitingTip({ oneToOne, selectedChannelFree, message })) return null;
  return (
    <TrackedButton trackName="chat_loading_text" onTap={onTap} alignment="centerLeft" className="mr-waiting-tip">
      <span className="mr-waiting-tip-text">{tr(key)}</span>
    </TrackedButton>
  );
}

/** The chat room's model badge. */
export function ModelNameBadge({
  text,
  icon = "assets/ic_chat_bubble_model.svg",
  recommended = false,
  onTap,
}: {
  text: string;
  icon?: string;
  recommended?: boolean;
  onTap?: () => void;
}) {
  const palette = usePalette();
  const light = isLightPalette(palette);
  // With an empty text the label falls back to the translated "change_model", so the button keeps
  // a name although its visible text is blank.
  return (
    <TrackedButton
      trackName={recommended ? "" : "model"}
      onTap={onTap}
      label={text !== "" ? text : tr("change_model")}
      className={`mr-model-badge${light ? " light" : ""}`}
    >
      {svgAsset({ path: icon }, 16, 16, { color: light ? "#000000" : "#C7C7C7" })}
      <span className="mr-model-badge-text">{text}</span>
    </TrackedButton>
  );
}

/** The creator preview's twin, always with the model icon. */
export function PreviewModelNameBadge({ text, onTap }: { text: string; onTap?: () => void }) {
  // The icon is left out on purpose of the props here, so the badge's default applies and callers
  // cannot replace it.
  return <ModelNameBadge text={text} onTap={onTap} />;
}
