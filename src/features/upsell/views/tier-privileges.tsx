// One tier's privilege list by sections, in the plain and the framed layout.
import { useEffect, useRef } from "react";
import type { CardType } from "../../../domain/enums/wallet-enums.js";
import { readPlugged, token, useProviderRef, useWatch } from "../../../di/index.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { CircleTickMark } from "../../../ui/common/circle-tick-mark.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  privilegeSectionTitles,
  SubscriptionPrivilegeContentIcon,
  SubscriptionPrivilegeSection,
  type SubscriptionPrivilegeContent,
} from "../privileges/privilege-table.js";
import { subscriptionDetailCardControllerProvider } from "../privileges/subscription-detail-card.js";
import { showLimitUsageBubble, type LimitBubblePage } from "./limit-usage-bubble.js";
import { PrivilegeGroupCard, PrivilegeGroupFrame } from "../../subscription/index.js";
import "./tier-privileges.css";

/** Opens the model-line dialog; the prompts feature fills it. */
export const lineModelsDialogType =
  token<(line: BasePromptLineTypeModel, showExplanation: boolean) => Promise<unknown>>("LineModelsDialog");

/** The "Pro" or "Ultra" badge of a privilege row: a tap lists that line's models. */
function ModelLineBadge({ line }: { line: BasePromptLineTypeModel }) {
  const pro = line === BasePromptLineTypeModel.pro;
  return (
    <TrackedButton
      trackName={pro ? "pro" : "ultra"}
      className={pro ? "up-privilege-badge" : "up-privilege-badge up-privilege-ultra"}
      onTap={() => void readPlugged(lineModelsDialogType, null)?.(line, false)}
    >
      {pro ? "Pro" : "Ultra"}
    </TrackedButton>
  );
}

/** A tick or a cross, the text (its links open the limit bubble above the row), and the pro or ultra badge. */
export function PrivilegeRow({
  line,
  onLinkTap,
}: {
  line: SubscriptionPrivilegeContent;
  onLinkTap?: (anchor: Element, link: string) => void;
}) {
  const row = useRef<HTMLLIElement>(null);
  const theme = useAppTheme();
  const secondary = textStyle14Secondary(theme);
  // Enabled lines in dark grey (light grey on a dark palette), the others in the secondary colour.
  const style = {
    ...secondary,
    fontSize: 13,
    lineHeight: 1.2,
    color: line.enable ? (theme.palette.brightness === "dark" ? "#DDDDDD" : "#333333") : secondary.color,
  };
  return (
    <li className="up-privilege" data-enabled={line.enable} ref={row}>
      <span className="up-privilege-mark" role="img" aria-label={tr(line.enable ? "included" : "not_included")} />
      <div className="up-privilege-text">
        <MarkupText
          text={line.content}
          style={style}
          onLinkTap={(link) => {
            if (row.current && onLinkTap) onLinkTap(row.current, link);
          }}
        />
      </div>
      {line.icon === SubscriptionPrivilegeContentIcon.pro && <ModelLineBadge line={BasePromptLineTypeModel.pro} />}
      {line.icon === SubscriptionPrivilegeContentIcon.ultra && <ModelLineBadge line={BasePromptLineTypeModel.ultra} />}
    </li>
  );
}

/**
 * The compact privilege row: a round tick (a grey circled cross when not included), 12, the text at line height 1.5;
 * its links open the limit bubble above the row.
 * @public no Part places it: no screen lists privileges in the compact form yet; its own test holds it
 */
export function CompactPrivilegeRow({
  text,
  enabled,
  onLinkTap,
}: {
  text: string;
  enabled: boolean;
  onLinkTap?: (anchor: Element, link: string) => void;
}) {
  const row = useRef<HTMLLIElement>(null);
  const theme = useAppTheme();
  const secondary = textStyle14Secondary(theme);
  const style = { ...secondary, lineHeight: 1.5, color: enabled ? theme.palette.textPrimary : secondary.color };
  return (
    <li className="up-privilege-compact" data-enabled={enabled} ref={row}>
      {enabled ? (
        <CircleTickMark size={16} ticked circleColor="var(--color-primary)" tickColor="#FFFFFF" />
      ) : (
        <span className="up-privilege-compact-cross" role="img" aria-label={tr("not_included")}>
          {svgAsset({ path: "assets/ic_close.svg" }, 10, 10, { color: "#FFFFFF", scale: false })}
        </span>
      )}
      <MarkupText
        text={text}
        style={style}
        onLinkTap={(link) => {
          if (row.current && onLinkTap) onLinkTap(row.current, link);
        }}
      />
    </li>
  );
}

function Sections({ tier, framed }: { tier: CardType; framed: boolean }) {
  const ref = useProviderRef();
  const sections = useWatch(subscriptionDetailCardControllerProvider).get(tier);
  const page = useRef<LimitBubblePage>({ bubble: undefined, opening: false });
  useEffect(() => {
    const held = page.current;
    return () => held.bubble?.remove();
  }, []);
  useGuideOverlayDismissal(
    () => page.current.bubble,
    () => (page.current.bubble = undefined),
  );
  if (sections === undefined || sections.size === 0) return null;
  return (
    <div className={framed ? "up-privileges up-privileges-framed" : "up-privileges"} data-tier={tier.name}>
      {SubscriptionPrivilegeSection.values.map((section) => {
        const Group = framed ? PrivilegeGroupFrame : PrivilegeGroupCard;
        return (
          <Group
            key={section.name}
            title={tr(privilegeSectionTitles.get(section)!)}
            items={(sections.get(section) ?? []).map((line, index) => (
              <PrivilegeRow
                key={index}
                line={line}
                onLinkTap={(anchor, link) => void showLimitUsageBubble(page.current, anchor, link, ref.container)}
              />
            ))}
          />
        );
      })}
    </div>
  );
}

export function TierPrivilegeSections({ tier }: { tier: CardType }) {
  return <Sections tier={tier} framed={false} />;
}

/** @public no Part places it: the tier page draws the plain card form, so no screen shows the framed one yet */
export function TierPrivilegeSectionsFramed({ tier }: { tier: CardType }) {
  return <Sections tier={tier} framed />;
}
