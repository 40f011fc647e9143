// The review mark of album images. Inline styles: these views travel with the album and the
// memory cards and bring no stylesheet along.
import { useEffect, useRef } from "react";
import { isConfigEnabled } from "../../../shell/remote-config/frc-manager.js";
import { FRCKey } from "../../../domain/enums/app-enums.js";
import { useWatch } from "../../../di/index.js";
import { CharacterRatingType, ComplianceDisplayBehavior, type ComplianceModel } from "../../../domain/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userSettingsControllerProvider } from "../../../session/user-settings-provider.js";
import { banReasonText } from "../verdict-texts.js";
import { complianceStatusColor, complianceStatusIcon } from "./status-marks.js";

const B = ComplianceDisplayBehavior;
/**
 * Milliseconds a reason bubble stays up unless something closes it sooner.
 */
export const banReasonBubbleMs = 5000;

/** Restricted only for want of the adult level: an l3 image on an nsfw character. */
export function imageRatingNotEnough(
  compliance: ComplianceModel,
  characterRating: CharacterRatingType | null,
): boolean {
  // All three must hold. The same restricted l3 image on an sfw character, or on one whose rating
  // is null, gives false, and its tag then reads "oc_image_cannot_public".
  return (
    compliance.displayBehavior === B.restrictedDisplay &&
    compliance.rating === CharacterRatingType.l3 &&
    characterRating === CharacterRatingType.nsfw
  );
}

/**
 * `ratingNotEnough` matters only for restricted images; a state without a mark gives an empty
 * string.
 */
export function imageComplianceTagText(compliance: ComplianceModel, ratingNotEnough: boolean): string {
  switch (compliance.displayBehavior) {
    case B.underReview:
      return tr("under_audit");
    case B.restrictedDisplay:
      return tr(ratingNotEnough ? "oc_image_compliance_restricted" : "oc_image_cannot_public");
    case B.permanentlyBan:
      return tr("ban_text");
    default:
      return "";
  }
}

export function ImageComplianceTag({
  compliance,
  ratingNotEnough,
  onTap,
}: {
  readonly compliance: ComplianceModel;
  readonly ratingNotEnough: boolean;
  readonly onTap: () => void;
}) {
  const palette = usePalette();
  const behavior = compliance.displayBehavior;
  const icon = complianceStatusIcon(behavior);
  const banned = behavior === B.permanentlyBan;
  // A permanently banned image gets no tap handler, so its tag cannot open the reason bubble;
  // under review and restricted tags can.
  return (
    <TrackedButton trackName="restricted_tag" className="image-compliance-tag" onTap={banned ? undefined : onTap}>
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          padding: "2px 6px",
          borderRadius: 4,
          background: "rgba(255,255,255,0.5)",
          backdropFilter: "blur(4px)",
        }}
      >
        {icon ? svgAsset({ path: icon }, 16, 16, { scale: false }) : null}
        <span
          style={{
            marginLeft: 4,
            fontSize: "calc(10px * var(--text-scale, 1))",
            fontWeight: 700,
            color: complianceStatusColor(behavior, palette) ?? undefined,
          }}
        >
          {imageComplianceTagText(compliance, ratingNotEnough)}
        </span>
      </span>
    </TrackedButton>
  );
}

/** One album image's review mark; the bubble of its tap explains the verdicts, one bubble at a time. */
export function ImageComplianceBadge({
  compliance,
  characterRating,
  overlay = false,
}: {
  readonly compliance: ComplianceModel;
  readonly characterRating: CharacterRatingType | null;
  readonly overlay?: boolean;
}) {
  const settings = useWatch(userSettingsControllerProvider);
  const anchor = useRef<HTMLSpanElement>(null);
  // Three states: null for no bubble, "opening" while `showGuideBubble` is pending, then the entry
  // itself. Kept in a ref because taps, the timer and the cleanup must see the current value
  // without a render.
  const bubble = useRef<OverlayEntry | "opening" | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Shared by taps, timer, navigation and unmount to take a bubble down. Clearing the timer first
  // keeps an old one from closing a bubble opened later.
  const close = () => {
    clearTimeout(timer.current);
    if (bubble.current !== null && bubble.current !== "opening") bubble.current.remove();
    bubble.current = null;
  };
  // The cleanup keeps the `close` of the first render, which still works because that function
  // reads nothing but refs.
  useEffect(() => close, []);
  // A page pushed over the badge takes its reason down with it.
  useGuideOverlayDismissal(
    () => (bubble.current === null || bubble.current === "opening" ? undefined : bubble.current),
    close,
  );
  const behavior = compliance.displayBehavior;
  // Placed after the hooks, since React needs the same hooks to run in each render whatever the
  // state.
  if (behavior !== B.underReview && behavior !== B.restrictedDisplay && behavior !== B.permanentlyBan) return null;
  const ratingNotEnough = imageRatingNotEnough(compliance, characterRating);
  // Both the user's unlimited setting and the remote switch are needed. An image held back only by
  // its rating then shows an empty badge without a tag; other restrictions keep theirs.
  const switchOn = settings.isUnlimited === true && isConfigEnabled(FRCKey.requestHeaderNsfwSwitch);
  if (ratingNotEnough && switchOn) return <span className="image-compliance-badge" />;
  const showReason = async () => {
    const reason = banReasonText(compliance.appealInfo.imageResult, compliance.appealInfo.textResult);
    // Nothing opens without a labelled verdict, while a bubble is open or opening, or once the
    // anchor has left the document.
    if (reason === "" || bubble.current !== null || !anchor.current?.isConnected) return;
    // Set before the await, so a second tap during opening meets the check above and does not open
    // a second bubble.
    bubble.current = "opening";
    const entry = await showGuideBubble(anchor.current, "ban_reason", reason, {
      gap: 20,
      textStyle: { fontSize: 14, fontWeight: 400, letterSpacing: 0, color: "#000000" },
      onTap: close,
      onBarrierTap: close,
    });
    // Without an entry there is nothing to close later, so the ref goes back to null and the next
    // tap can try again.
    if (entry === undefined) {
      bubble.current = null;
      return;
    }
    bubble.current = entry;
    timer.current = setTimeout(close, banReasonBubbleMs);
  };
  return (
    <span
      ref={anchor}
      className="image-compliance-badge"
      style={overlay ? { display: "inline-block", background: "rgba(0,0,0,0.3)", borderRadius: 4 } : undefined}
    >
      <ImageComplianceTag compliance={compliance} ratingNotEnough={ratingNotEnough} onTap={() => void showReason()} />
    </span>
  );
}
