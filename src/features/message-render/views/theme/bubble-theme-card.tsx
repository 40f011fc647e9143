/*
 * Shows one selectable bubble theme as a card with two sample bubbles, and carries out the choice
 * when it is tapped. The tap passes through a plan check: a subscriber theme on the free plan
 * leads to a dialog and at most to the subscription screen, while any other choice is stored,
 * applied to the given scope and then reported. The card watches the stored theme type to know
 * whether it is the selected one. Its samples draw from a scope of their own, so they show the
 * card's theme and not the one in use.
 */
import { useProviderContainer, useWatch } from "../../../../di/index.js";
import { SubscriptionPlan } from "../../../../domain/enums/plan-enums.js";
import { materialGlyph } from "../../../../ui/common/material-icons.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { showConfirmDialog } from "../../../../ui/common/confirm-dialog.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { usePalette } from "../../../../ui/theme/app-theme-scope.js";
import type { BubbleThemeType } from "../../../../ui/theme/bubble-theme.js";
import { logEvent, pushScreenByKey, tr } from "../../../../ui/ui-wiring.js";
import {
  applyBubbleTheme,
  bubbleThemeTypeControllerProvider,
  bubbleThemeTypeInfo,
  bubbleThemeTypeName,
} from "../../state/bubble-theme-state.js";
import { bubbleBackground, bubbleRadius } from "./bubble-style-sheet.js";
import { BubbleThemeScope, useBubbleThemeOf } from "./bubble-theme-scope.js";
import "./bubble-theme-card.css";

/**
 * What a choice needs from outside, passed in so that the decision itself touches neither the
 * container nor a scope. Without confirm or push, the app's own dialog and navigation are used.
 */
export interface SelectBubbleThemeDeps {
  readonly plan: SubscriptionPlan;
  readonly store: (type: BubbleThemeType) => void;
  readonly apply: (type: BubbleThemeType) => void;
  readonly confirm?: typeof showConfirmDialog;
  readonly push?: (screenKey: string) => void;
  /** After an applied choice: a picker sheet closes with the theme. */
  readonly chosen?: (type: BubbleThemeType) => void;
}

/** A tap on a theme card: subscriber themes on the free plan ask for a subscription and store nothing. */
export async function selectBubbleTheme(type: BubbleThemeType, deps: SelectBubbleThemeDeps): Promise<void> {
  // Both conditions must hold: a free user can still pick a theme that is not for subscribers, and
  // any plan other than free passes straight to storing.
  if (bubbleThemeTypeInfo(type).isVip && deps.plan === SubscriptionPlan.free) {
    logEvent("show_subscription_dialog", {});
    const confirmed = await (deps.confirm ?? showConfirmDialog)({
      routeName: "BubbleThemeNeedSubscriptionDialog",
      title: tr("dialog_group_subscription_title"),
      content: tr("dialog_group_subscription_content"),
      confirmText: tr("go_to_subscription"),
      cancelText: tr("not_now"),
    });
    // Only an explicit true opens the subscription screen; any other dialog result does nothing.
    // Either way the function ends here, so after subscribing the user has to tap the card again.
    if (confirmed === true) (deps.push ?? ((key) => pushScreenByKey(key)))("subscriptionScreen");
    return;
  }
  // The callback comes last because it may close the picker, and by then the theme is already
  // stored and applied. Neither of the first two calls is awaited.
  deps.store(type);
  deps.apply(type);
  deps.chosen?.(type);
}

/**
 * Takes its colours from the nearest theme scope, so it must be drawn inside the card's own scope
 * to show the right theme.
 */
function SampleBubbles() {
  const theme = useBubbleThemeOf();
  // Opacity is fixed at 1, so the samples show the full theme colour whatever bubble opacity the
  // user has set.
  const sample = (isUser: boolean) => (
    <div
      className="mr-theme-sample"
      data-side={isUser ? "user" : "character"}
      style={{ background: bubbleBackground(theme, isUser, 1), borderRadius: bubbleRadius(isUser) }}
    >
      {svgAsset({ path: isUser ? "assets/ic_bubble_theme_local.svg" : "assets/ic_buttble_theme_remote.svg" }, 14, 22, {
        color: isUser ? theme.colors.userText : theme.colors.characterText,
      })}
    </div>
  );
  return (
    <div className="mr-theme-samples">
      <div className="mr-theme-row start">{sample(false)}</div>
      <div className="mr-theme-row end">{sample(true)}</div>
    </div>
  );
}

/** One card of the bubble theme screen; `plan` is the user's current subscription plan. */
export function BubbleThemeCard({
  type,
  plan,
  scopeKey,
  onChosen,
}: {
  type: BubbleThemeType;
  plan: SubscriptionPlan;
  /** The scope the chosen theme applies to (the app's "Global" one). */
  scopeKey: string;
  onChosen?: (type: BubbleThemeType) => void;
}) {
  const container = useProviderContainer();
  const palette = usePalette();
  // Watching the stored type redraws the cards after a choice, which moves the thick border and
  // check mark from the old card to the new one.
  const chosen = useWatch(bubbleThemeTypeControllerProvider);
  const selected = chosen === type;
  const info = bubbleThemeTypeInfo(type);
  // Half of the window width after taking off 40: a window 390 wide gives (390 - 40) / 2 = 175.
  // Without a window the card is 160 wide.
  const width = typeof window === "undefined" ? 160 : (window.innerWidth - 40) / 2;
  return (
    <TrackedButton
      trackName="bubble_theme_item"
      params={{ theme: bubbleThemeTypeName(type) }}
      className="mr-theme-card"
      width={width}
      decoration={{ borderColor: selected ? palette.primary : "#9E9E9E", borderWidth: selected ? 2 : 1, radius: 8 }}
      onTap={() =>
        void selectBubbleTheme(type, {
          plan,
          // The notifier is read at the moment of the tap, while the type shown as chosen comes
          // from the watch above.
          store: (t) => container.read(bubbleThemeTypeControllerProvider.notifier).storeBubbleTheme(t),
          // Applies to the scope the caller named. The samples use a scope keyed by the theme's
          // own name, so applying a choice under a different key leaves the previews as they are.
          apply: (t) => applyBubbleTheme(container, scopeKey, t),
          chosen: onChosen,
        })
      }
    >
      <div className="mr-theme-card-body" data-selected={selected || undefined}>
        <BubbleThemeScope scopeKey={bubbleThemeTypeName(type)} initialType={type}>
          <SampleBubbles />
        </BubbleThemeScope>
        {selected && (
          <span className="mr-theme-check material-icons" style={{ color: palette.primary }} aria-hidden>
            {materialGlyph(0xe159)}
          </span>
        )}
        <div className="mr-theme-name">
          <strong>{tr(info.nameKey)}</strong>
          {info.isVip && <span className="mr-theme-vip">{tr("vip")}</span>}
        </div>
      </div>
    </TrackedButton>
  );
}
