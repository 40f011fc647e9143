// The small views model cards are made of: tier badge, offline-soon gate and tag, channel tile, metric rows,
// description line, framed box, category title and drop-down chip.
import type { ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { BasePromptCategoryModel, BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { useWatch } from "../../../di/index.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { LiftedChildView, useLift } from "../../../ui/layout/lifted-child-view.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { AutoFitText } from "../../character/index.js";
import { lineLabelKey, scoreText, sizeSuffix } from "../state/prompt-card-rules.js";
import { channelOf } from "../state/prompt-rules.js";
import "./prompt-cards.css";

const grey = "var(--color-text-secondary)";

// The badge lives in the shared views: the wallet's credit usage, below this feature, shows it too.
export { LineTierBadge } from "../../../ui/common/line-tier-badge.js";

export function OfflineSoonGate({ offlineSoon, children }: { offlineSoon: boolean; children: ReactNode }) {
  if (!offlineSoon) return <>{children}</>;
  // The gate takes the tap: a tap area around it (a list's entry tap) does not see it.
  return (
    <div onClick={(event) => event.stopPropagation()}>
      <TrackedButton
        trackName="offline_soon"
        onTap={() => showToast(tr("offline_soon_tip_content"))}
        className="offline-soon-gate"
      >
        <LiftedChildView builder={() => <div style={{ opacity: 0.5 }}>{children}</div>} />
      </TrackedButton>
    </div>
  );
}

/** Inside a faded offline-soon card the tag is lifted, so it keeps its full colour: at half opacity with the card,
 * the red notice would read as one more faded detail instead of the reason the card is faded. */
export function OfflineSoonTag() {
  const lift = useLift();
  const tag = (
    <span className="offline-soon-tag">
      <span className="material-icon offline-soon-icon" style={{ fontFamily: materialIconsFamily }} aria-hidden>
        {materialGlyph(58172)}
      </span>
      {tr("offline_soon")}
    </span>
  );
  return lift ? lift(tag) : tag;
}

/** The VIP price: the credit usage, the original struck through when it differs, written as the credits chip writes them. */
function VipPriceBadge({ credit, origin }: { credit: number | null; origin: number | null }) {
  return (
    <span className="vip-price-badge" title={tr("message_credits_usage_reminder")}>
      {"x" + String(credit ?? 0)}
      {origin !== null && origin !== credit ? <s>{"x" + String(origin)}</s> : null}
    </span>
  );
}

export interface ChannelOptionTileProps {
  readonly selected: boolean;
  readonly contextType: ChatPromptContextType;
  readonly prompt: BasePromptViewV2Model;
  readonly onSelect?: (prompt: BasePromptViewV2Model, contextType: ChatPromptContextType) => void;
}

export function ChannelOptionTile({ selected, contextType, prompt, onSelect }: ChannelOptionTileProps) {
  const channel = channelOf(prompt, contextType);
  return (
    <div className={"channel-option-tile" + (selected ? " selected" : "")} data-context-type={contextType.value}>
      <span className="channel-option-title">
        {tr(lineLabelKey(prompt, contextType)) + sizeSuffix(contextType)}
        {contextType !== ChatPromptContextType.type_free ? (
          <VipPriceBadge credit={channel?.creditUsage ?? null} origin={channel?.originCreditUsage ?? null} />
        ) : null}
      </span>
      {/* The messages the model keeps in view: the message icon says what the number counts. */}
      <span
        className="channel-option-messages"
        aria-label={tr("messages_x", { num: String(channel?.contextMessageNumber ?? 0) })}
        onClick={onSelect === undefined ? undefined : () => onSelect(prompt, contextType)}
      >
        {svgAsset({ path: "assets/ic_chat_model_message.svg" }, 12, 14, { color: "var(--color-text-secondary)" })}
        <span aria-hidden>{channel?.contextMessageNumber ?? 0}</span>
      </span>
      {channel?.isVip === true ? <span className="channel-vip-corner">vip</span> : null}
    </div>
  );
}

/** @public a shared view offered to screens; none shows it yet */
export function ScoreChip({ score, onTap }: { score: number | null | undefined; onTap: () => void }) {
  return (
    <TrackedButton trackName="score" onTap={onTap} className="metric-row">
      {svgAsset({ path: "assets/ic_chat_model_score.svg" }, 17, 16, { color: "#FFA133" })}
      <span className="metric-text">{scoreText(score)}</span>
    </TrackedButton>
  );
}

export function MessageCountChip({ count }: { count: number | null | undefined }) {
  return (
    <span className="metric-row">
      {svgAsset({ path: "assets/ic_chat_model_message.svg" }, 12, 14, { color: "var(--color-text-primary)" })}
      <span>{formatCompactCount(count ?? 0)}</span>
    </span>
  );
}

export function MessagesRow({ count }: { count: number }) {
  return (
    <span className="metric-row">
      <MessageCountChip count={count} />
      <span className="metric-text">{tr("messages").toLowerCase()}</span>
    </span>
  );
}

export function RatingRow({ score }: { score: number | null | undefined }) {
  return (
    <span className="metric-row">
      {svgAsset({ path: "assets/ic_chat_model_score.svg" }, 17, 16, { color: grey })}
      <span className="metric-text">{scoreText(score)}</span>
      <span className="metric-text">{tr("rating").toLowerCase()}</span>
    </span>
  );
}

export function CharsRow({ count }: { count: number }) {
  return (
    <span className="metric-row">
      {svgAsset({ path: "assets/ic_chars.svg" }, 16, 16, { color: grey })}
      <span className="metric-text">{formatCompactCount(count)}</span>
      <span className="metric-text">{tr("chars").toLowerCase()}</span>
    </span>
  );
}

/** The description, translated when the user asks for it and a translation is there. */
export function PromptDescriptionLine({ prompt }: { prompt: BasePromptViewV2Model }) {
  const translate = useWatch(userSettingsControllerProvider.select((settings) => settings.autoTranslateOcInfo));
  const translated = prompt.descriptionTranslate?.trim() ?? "";
  const text = translate
    ? translated !== ""
      ? translated
      : (prompt.description ?? "").trim()
    : (prompt.description ?? "");
  if (text === "") return <span className="prompt-description-line" />;
  return <span className="prompt-description-line">{text}</span>;
}

/** @public a shared view offered to screens; none shows it yet */
export function CategoryTitle({ category }: { category: BasePromptCategoryModel }) {
  return <div className="category-title">{category.shortName}</div>;
}

export function FramedBox({ children, background }: { children: ReactNode; background?: string }) {
  return (
    <div className="framed-box" style={background !== undefined ? { background } : undefined}>
      {children}
    </div>
  );
}

export function DropDownChip({ text }: { text: string }) {
  return (
    <span className="drop-down-chip">
      <span className="drop-down-chip-text">
        <AutoFitText text={text} maxLines={1} minFontSize={12} style={{ fontSize: 14, fontWeight: 500 }} />
      </span>
      <span className="drop-down-chip-arrow" aria-hidden>
        {svgAsset({ path: "assets/ic_arrow_down.svg" }, 16, 16, { color: grey, label: "" })}
      </span>
    </span>
  );
}
