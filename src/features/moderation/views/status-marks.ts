// The shared icon, text and colour of each review state.
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { ColorPalette } from "../../../ui/theme/palettes.js";
import { tr } from "../../../ui/ui-wiring.js";

const B = ComplianceDisplayBehavior;

/**
 * none has no entry on purpose: a failed lookup is what becomes null in complianceStatusIcon.
 */
const statusIcons = new Map<ComplianceDisplayBehavior, string>([
  [B.underReview, "assets/ic_audit.svg"],
  [B.restrictedDisplay, "assets/ic_restricted_display.svg"],
  [B.permanentlyBan, "assets/ic_permanent_ban.svg"],
]);
/**
 * Holds translation keys, not texts, so the wording is looked up on each call.
 */
const statusKeys = new Map<ComplianceDisplayBehavior, string>([
  [B.underReview, "under_audit"],
  [B.restrictedDisplay, "warning_text"],
  [B.permanentlyBan, "ban_text"],
]);

/** The icon of a display behaviour; none for `none`. */
export function complianceStatusIcon(behavior: ComplianceDisplayBehavior): string | null {
  return statusIcons.get(behavior) ?? null;
}

/**
 * Only restrictedDisplay depends on the palette: #F7FF88 on a dark one, black otherwise.
 * Behaviours without a colour, none among them, give null.
 */
export function complianceStatusColor(behavior: ComplianceDisplayBehavior, palette: ColorPalette): string | null {
  if (behavior === B.underReview) return "#00FFD1";
  if (behavior === B.restrictedDisplay) return palette.brightness === "dark" ? "#F7FF88" : "#000000";
  if (behavior === B.permanentlyBan) return "#E4221A";
  return null;
}

/**
 * Returns null for a behaviour without a key, so callers must handle a missing text just as they
 * do a missing icon.
 */
export function complianceStatusText(behavior: ComplianceDisplayBehavior): string | null {
  const key = statusKeys.get(behavior);
  return key ? tr(key) : null;
}
