/*
 * Builds the rows and dialogs in which a user chooses the platform to pay with. The choose
 * functions read one feature flag and open either the newer numbered dialog or an older one, and
 * both kinds resolve with the chosen platform, or undefined when cancelled. Labels, icons and
 * notices come from each platform's payment proxy, while card logos come from the watched platform
 * methods. A dialog keeps its selection in its own state and hands it back only through pop, so
 * callers see nothing until it closes. The purchase sheet's row at the end starts this path and
 * passes the answer to its owner.
 */
import { useState, type ReactNode } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { isFeatureOn } from "../../../shell/feature-flags/gb-manager.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useWatch } from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PaymentMethodModel } from "../../../domain/enums/purchase-enums.js";
import { planAnalyticsName } from "../../../domain/enums/plan-functions.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { AppDialogFrame, OneButtonDialog, TwoButtonRow } from "../../../ui/dialogs/app-dialog-frame.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { styleInTextPrimary, textStyle14Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { cardIcon } from "../state/payment-handlers.js";
import { paymentProxyFor } from "../state/payment-proxy.js";
import { PlatformNoticeLines } from "./platform-checks.js";
import "./payments.css";
import { subscriptionPlatformMethodsControllerProvider } from "../state/platform-methods.js";
import type { SubscriptionPlatformMethodModel } from "../../../domain/models/product-records.js";

/**
 * Read anew on each choose call, so the flag decides per opening which dialog appears; a dialog
 * that is already open does not switch.
 */
export const platformsUiFlag = "abtest_subscription_dialog_platforms_ui";
const noticeIcon = "assets/ic_payment_notice.svg";

/** What a platform's handler says about itself for a row; a platform without a proxy is an unknown card. */
export function platformFace(platform: SubPayPlatform): { label: string; icon: string; card: boolean } {
  const proxy = paymentProxyFor(platform);
  // Only the first entry of the label-to-icon map counts. A missing proxy, a missing map and an
  // empty map all end up as undefined here.
  const first = proxy?.platformLabelAndIcon()?.entries().next().value;
  // An empty label also becomes "Unknown", whereas the icon falls back only when it is absent.
  // Without a proxy the card flag is false, so such a platform shows the card icon but is left out
  // of the card numbering.
  return { label: first?.[0] || "Unknown", icon: first?.[1] ?? cardIcon, card: proxy?.isCardPlatform() === true };
}

/**
 * An empty list, also returned for a platform without a proxy, is what makes the rows leave out
 * their notice icon.
 */
export const platformNotices = (platform: SubPayPlatform, subscription: UserSubscription): string[] =>
  paymentProxyFor(platform)?.paymentNotices(subscription) ?? [];

/** The older dialogs' labels: card platforms read "credit_debit_card", then " 2", " 3" in list order. */
export function olderPlatformLabels(platforms: readonly SubPayPlatform[]): { label: string; icon: string }[] {
  // Counts cards, not positions: for card, wallet, card the labels are "credit_debit_card", the
  // wallet's own label, and "credit_debit_card 2".
  let cards = 0;
  return platforms.map((platform) => {
    const face = platformFace(platform);
    if (!face.card) return face;
    cards++;
    // Card rows take the shared card icon even when their proxy names one of its own; the number
    // alone tells them apart.
    return { label: cards === 1 ? tr("credit_debit_card") : `${tr("credit_debit_card")} ${cards}`, icon: cardIcon };
  });
}

/** Card platforms numbered 1, 2, 3 in list order; the rest get no label. */
export function indexedCardLabels(platforms: readonly SubPayPlatform[]): (string | undefined)[] {
  // The result keeps one entry per platform, with undefined for the others, because the dialogs
  // read it by row index. Card, wallet, card gives index 1, undefined, index 2.
  let cards = 0;
  return platforms.map((platform) =>
    platformFace(platform).card ? tr("payment_platform_name_index", { index: String(++cards) }) : undefined,
  );
}

/**
 * Purely visual and hidden from assistive technology; the rows announce the selection through
 * aria-checked on the element with the radio role.
 */
function SelectionMark({ on }: { on: boolean }) {
  return <span className="platform-radio" data-on={on} aria-hidden />;
}

/** A fixed space of design points, scaled like the rest of the row. */
const Space = ({ points }: { points: number }) => (
  <span aria-hidden style={{ flex: "none", width: points * screenScaleFactor() }} />
);

/**
 * Opens the notice dialog over the current one. Its promise is dropped on purpose, since closing
 * the notice carries no answer the row could use.
 */
function NoticeIcon({ platform, small }: { platform: SubPayPlatform; small?: boolean }) {
  const side = 8 * screenScaleFactor();
  return (
    <TrackedButton
      trackName="payments_platform_notice"
      label={tr("attention")}
      margin={{ left: side, right: side }}
      onTap={() => void showSubscriptionPlatformNoticeDialog(platform)}
    >
      {small ? svgAsset({ path: noticeIcon }, 16, 16) : svgAsset({ path: noticeIcon }, 20, 21)}
    </TrackedButton>
  );
}

/** A selectable row: icon, label (two lines at most) and the selection mark. */
function OlderPlatformRow(props: { label: string; icon: string; selected: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <TrackedButton
      trackName="platform"
      className="platform-row"
      decoration={{ color: "var(--color-subtle-fill)" }}
      onTap={props.onTap}
    >
      <span role="radio" aria-checked={props.selected} aria-label={props.label} style={{ display: "contents" }}>
        {svgAsset({ path: props.icon }, 24, 24)}
        <span className="platform-row-label" style={textStyleCss(styleInTextPrimary(theme))}>
          {props.label}
        </span>
        <SelectionMark on={props.selected} />
      </span>
    </TrackedButton>
  );
}

/** The check row of the older available-platform dialog. */
export function PlatformCheckRow(props: {
  plan: UserSubscription;
  platform: SubPayPlatform;
  onSelect: (platform: SubPayPlatform) => void;
  /**
   * Usually the numbered card label from indexedCardLabels; undefined or empty lets the row fall
   * back to the proxy's own label, then to "Unknown".
   */
  label?: string;
  /**
   * Permission only: the icon also needs at least one notice for this platform and plan, otherwise
   * a space of 32 points takes its place.
   */
  showNotice: boolean;
  selected: boolean;
}) {
  const theme = useAppTheme();
  const proxy = paymentProxyFor(props.platform);
  const map = proxy?.platformLabelAndIcon();
  // A known platform that is not a card must name itself, so a proxy returning no map fails the
  // render. Cards may omit the map, as the fallbacks below cover them, and a platform with no
  // proxy at all passes as "Unknown".
  if (proxy && !map && !proxy.isCardPlatform())
    throw new Error(`${props.platform.toString()} icon and name should not be NULL`);
  const first = map?.entries().next().value;
  const label = props.label || first?.[0] || "Unknown";
  const notices = platformNotices(props.platform, props.plan);
  const scale = screenScaleFactor();
  // 16, icon, 8, label, the notice with 8 around it or 32, 4; the indicator; 24.
  return (
    <TrackedButton
      trackName="payments_platform"
      className="platform-row platform-check-row"
      width="100%"
      decoration={{ color: "var(--color-subtle-fill)", radius: 12 * scale }}
      padding={{ left: 16 * scale, right: 24 * scale }}
      onTap={() => props.onSelect(props.platform)}
    >
      <span role="radio" aria-checked={props.selected} aria-label={label} style={{ display: "contents" }}>
        {svgAsset({ path: first?.[1] ?? cardIcon }, 24, 24)}
        <Space points={8} />
        <span className="platform-row-label" style={textStyleCss(styleInTextPrimary(theme))}>
          {label}
        </span>
      </span>
      {notices.length > 0 && props.showNotice ? <NoticeIcon platform={props.platform} /> : <Space points={32} />}
      <Space points={4} />
      <SelectionMark on={props.selected} />
    </TrackedButton>
  );
}

/**
 * Keyed by the method's name. The map is partial, so a payment method added to the enum still
 * draws the default card logo until it gets an entry here.
 */
const cardLogos: Partial<Record<PaymentMethodModel["name"], string>> = {
  visa: "assets/ic_card_visa.svg",
  master_card: "assets/ic_card_master.svg",
  google: "assets/ic_card_google.svg",
  apple: "assets/ic_card_apple.svg",
  paypal: "assets/ic_card_paypal.svg",
  e_currency: "assets/ic_card_currency.svg",
  e_wallet: "assets/ic_card_wallet.svg",
  subscribe_star: "assets/ic_card_star.svg",
};
export const cardLogoOf = (method: PaymentMethodModel) => cardLogos[method.name] ?? "assets/ic_card_default.svg";

/**
 * Narrowed to the fields the row reads, so that callers can pass their own methods through the
 * dialog options without building the whole model.
 */
export type SubscriptionPlatformMethods = Pick<SubscriptionPlatformMethodModel, "platform" | "paymentMethods"> & {
  readonly guideBubble: { readonly content: string } | null;
};

/** The numbered row of the platforms dialog: number, label, up to four card logos, the notice icon. */
export function PlatformMethodRow(props: {
  index: number;
  /**
   * May be absent while the methods load or when this platform has no entry; the row then draws no
   * logos and no bubble but can still be tapped.
   */
  methods?: SubscriptionPlatformMethods;
  platform: SubPayPlatform;
  /**
   * Set for card rows only. Other rows show just their logos, so the accessible name falls back to
   * the platform's own label to keep them identifiable.
   */
  label?: string;
  onTap: (platform: SubPayPlatform) => void;
  showNotices: boolean;
  showRadio: boolean;
  selected: boolean;
}) {
  const theme = useAppTheme();
  // Watched rather than passed in, so the notices are worked out again if the subscription changes
  // while the dialog is open.
  const subscription = useWatch(userSubscriptionControllerProvider);
  const notices = props.showNotices ? platformNotices(props.platform, subscription) : [];
  // A missing entry, a null bubble and empty content all become the empty string, which is the
  // single test for drawing no bubble.
  const bubble = props.methods?.guideBubble?.content ?? "";
  const scale = screenScaleFactor();
  // Radio and 16, the number, 20, the card label of a card row, the logos, the notice with 8 around it.
  return (
    <div style={{ padding: `${2 * scale}px 0`, position: "relative", width: "100%" }}>
      <TrackedButton
        trackName="payments_platform"
        className="platform-row platform-method-row"
        width="100%"
        decoration={{ color: "var(--color-subtle-fill)", radius: 8 * scale }}
        padding={{ left: 16 * scale, right: 16 * scale, top: 10 * scale }}
        onTap={() => props.onTap(props.platform)}
      >
        <span
          role="radio"
          aria-checked={props.selected}
          aria-label={props.label ?? platformFace(props.platform).label}
          style={{ display: "contents" }}
        >
          {props.showRadio && (
            <>
              <SelectionMark on={props.selected} />
              <Space points={16} />
            </>
          )}
          <span className="platform-index" style={{ background: "var(--color-subtle-fill)" }}>
            {props.index + 1}
          </span>
          <Space points={20} />
          {/* A card platform's row keeps its numbered card label, so two card rows stay told apart. */}
          {props.label && (
            <span className="platform-method-label" style={textStyleCss(styleInTextPrimary(theme))}>
              {props.label}
            </span>
          )}
          <span className="platform-method-logos">
            {(props.methods?.paymentMethods ?? []).slice(0, 4).map((method, i) => (
              <span key={i}>{svgAsset({ path: cardLogoOf(method) }, 32, 20)}</span>
            ))}
          </span>
        </span>
        {notices.length > 0 && <NoticeIcon platform={props.platform} small />}
      </TrackedButton>
      {bubble !== "" && <span className="platform-guide-bubble">{bubble}</span>}
    </div>
  );
}

/** The pill of the "subscription by" sheet; `withPlatform` shows the platform beside its card label. */
export function PlatformPillRow(props: {
  platform: SubPayPlatform;
  onTap: (p: SubPayPlatform) => void;
  text?: string;
  /**
   * Matters only together with text. With both, the pill shows the platform's icon and label and
   * then the card label; with text alone, only that text; without text, the proxy's first label
   * and icon.
   */
  withPlatform?: boolean;
}) {
  const theme = useAppTheme();
  const subscription = useWatch(userSubscriptionControllerProvider);
  // Undefined when the proxy is missing or names nothing; a pill without text then stays blank in
  // the middle but still reports its platform when tapped.
  const first = paymentProxyFor(props.platform)?.platformLabelAndIcon()?.entries().next().value;
  const notices = platformNotices(props.platform, subscription);
  const scale = screenScaleFactor();
  return (
    <TrackedButton
      trackName="payments_platform"
      className="platform-row platform-pill"
      decoration={{ color: "var(--color-subtle-fill)", radius: 25 * scale }}
      constraints={{ minWidth: 250 * scale, minHeight: 40 * scale }}
      onTap={() => props.onTap(props.platform)}
    >
      <span style={{ width: 36 * scale }} />
      {/* A card label names the card under a platform, so the subscription dialog's pill keeps the platform too. */}
      {props.text && props.withPlatform ? (
        <>
          {svgAsset({ path: platformFace(props.platform).icon }, 20, 20)}
          <span className="platform-row-label" style={textStyleCss(styleInTextPrimary(theme))}>
            {platformFace(props.platform).label}
          </span>
          <span className="platform-row-label">{props.text}</span>
        </>
      ) : props.text ? (
        <span className="platform-row-label">{props.text}</span>
      ) : (
        first && (
          <>
            {svgAsset({ path: first[1] }, 20, 20)}
            <span className="platform-row-label" style={textStyleCss(styleInTextPrimary(theme))}>
              {first[0]}
            </span>
          </>
        )
      )}
      {notices.length > 0 ? <NoticeIcon platform={props.platform} /> : <span style={{ width: 36 * scale }} />}
    </TrackedButton>
  );
}

/**
 * The dialogs cast their pop function to this type so that cancelling can pass undefined, or
 * nothing, through the same function that returns a platform.
 */
type Pop = (platform?: SubPayPlatform) => void;

/** The older two-button list dialog (change method and purchase cancel). */
function OlderListDialog(props: {
  title: string;
  content?: string;
  platforms: readonly SubPayPlatform[];
  selected?: SubPayPlatform;
  positiveLabel: string;
  extraParams?: Record<string, string>;
}) {
  const theme = useAppTheme();
  const pop = useDialogPop<SubPayPlatform>() as Pop;
  // Without a given platform the first row is marked, so that the positive button always answers one.
  const [selection, setSelection] = useState(props.selected ?? props.platforms[0]);
  // One face per platform in the same order, which is what makes the non-null reads by row index
  // below hold.
  const faces = olderPlatformLabels(props.platforms);
  const contents: ReactNode[] = [];
  // Tests for undefined only, so an empty string still adds an empty, spaced block; leave the
  // property out to have no text.
  if (props.content !== undefined)
    contents.push(
      <div
        key="content"
        style={{ ...textStyleCss(textStyle14Secondary(theme)), textAlign: "center", marginBottom: 16 }}
      >
        {props.content}
      </div>,
    );
  contents.push(
    <div key="list" className="platform-list" role="radiogroup">
      {props.platforms.map((platform, i) => (
        <OlderPlatformRow
          key={platform.name}
          label={faces[i]!.label}
          icon={faces[i]!.icon}
          selected={platform === selection}
          onTap={() => setSelection(platform)}
        />
      ))}
    </div>,
  );
  // Rebuilt on each render, so the positive button reports the platform marked at that moment. The
  // extra parameters are spread last and would replace pay_platform if they carried the same key.
  const params = { pay_platform: selection?.toString() ?? "", ...props.extraParams };
  return (
    <AppDialogFrame
      title={props.title}
      contents={contents}
      actions={
        <TwoButtonRow
          negativeLabel={tr("cancel")}
          positiveLabel={props.positiveLabel}
          negativeTrackName="cancel"
          positiveTrackName="ok"
          positiveParams={params}
          onNegative={() => pop(undefined)}
          onPositive={() => pop(selection)}
        />
      }
    />
  );
}

/**
 * Passes no content, so the dialog shows only its title, the list and the two buttons.
 */
export function showChangePaymentMethodDialog(
  routeName: string,
  selected: SubPayPlatform | undefined,
  platforms: readonly SubPayPlatform[],
): Promise<SubPayPlatform | undefined> {
  return showAppDialog<SubPayPlatform>({
    name: routeName,
    builder: () => (
      <OlderListDialog
        title={tr("dialog_purchase_diamonds_platforms_title")}
        platforms={platforms}
        selected={selected}
        positiveLabel={tr("ok")}
      />
    ),
  });
}

/**
 * Title and content fall back to the general cancel texts only when undefined; an empty string is
 * shown as it is. The event parameters travel with the positive button alone.
 */
export function showPurchaseCancelDialog(
  platforms: readonly SubPayPlatform[],
  selected: SubPayPlatform | undefined,
  eventParameters: Record<string, string>,
  title?: string,
  content?: string,
): Promise<SubPayPlatform | undefined> {
  return showAppDialog<SubPayPlatform>({
    name: "",
    builder: () => (
      <OlderListDialog
        title={title ?? tr("dialog_purchase_diamonds_cancel_title")}
        content={content ?? tr("dialog_purchase_diamonds_cancel_content")}
        platforms={platforms}
        selected={selected}
        positiveLabel={tr("try_again")}
        extraParams={eventParameters}
      />
    ),
  });
}

export interface PlatformsDialogOptions {
  readonly selected?: SubPayPlatform;
  /**
   * Switches the dialog between two ways of answering: when true, rows carry radio marks and the
   * button returns the selection; otherwise a tap on a row answers at once and the button only
   * cancels.
   */
  readonly confirm?: boolean;
  readonly subtitle?: string;
  readonly plan?: SubscriptionPlan;
  readonly showNotices?: boolean;
  readonly params?: Record<string, string>;
  /**
   * Replaces the watched methods altogether when given; there is no merging per platform.
   */
  readonly methods?: readonly SubscriptionPlatformMethods[];
}

/** The newer platforms dialog: numbered rows; in confirm mode a tap selects and "common_ok" answers. */
export function PlatformsDialog(props: {
  title: string;
  platforms: readonly SubPayPlatform[];
  options: PlatformsDialogOptions;
}) {
  const theme = useAppTheme();
  const pop = useDialogPop<SubPayPlatform>() as Pop;
  const { options } = props;
  // Rows show no card logos while the methods load or when they failed.
  const loaded = useWatch(subscriptionPlatformMethodsControllerProvider).value;
  const methods = options.methods ?? loaded;
  // The given platform is only the starting value. Unlike the older list there is no fallback to
  // the first row, so confirming with nothing marked answers undefined.
  const [selection, setSelection] = useState(options.selected);
  logInfo(`PlatformsDialog build, selectPlatform: ${selection?.toString() ?? "null"}`);
  const labels = indexedCardLabels(props.platforms);
  const tap = (platform: SubPayPlatform) => {
    // Logged on each tap, so in confirm mode moving the mark twice before confirming gives two
    // events. The plan type is added only when the options carry a plan.
    logEvent("click_other_payments_platform", {
      platform: platform.name,
      ...(options.plan ? { type: planAnalyticsName(options.plan) } : {}),
    });
    if (options.confirm) setSelection(platform);
    else pop(platform);
  };
  const contents: ReactNode[] = [];
  // An empty subtitle counts as none here, so no blank block is drawn above the rows.
  if (options.subtitle)
    contents.push(
      <div key="notice" style={{ ...textStyleCss(textStyle14Secondary(theme)), textAlign: "center", marginBottom: 12 }}>
        {options.subtitle}
      </div>,
    );
  contents.push(
    <div key="rows" role="radiogroup" className="platform-list">
      {props.platforms.map((platform, i) => (
        <PlatformMethodRow
          key={platform.name}
          index={i}
          platform={platform}
          label={labels[i]}
          methods={methods?.find((m) => m.platform === platform)}
          onTap={tap}
          showNotices={options.showNotices ?? false}
          showRadio={options.confirm ?? false}
          selected={platform === selection}
        />
      ))}
    </div>,
  );
  return (
    <OneButtonDialog
      title={props.title}
      contents={contents}
      buttonLabel={options.confirm ? tr("common_ok") : tr("cancel")}
      trackName={options.confirm ? "ok" : "cancel"}
      onTap={() => pop(options.confirm ? selection : undefined)}
    />
  );
}

export function showPlatformsDialog(
  routeName: string,
  platforms: readonly SubPayPlatform[],
  title: string,
  options: PlatformsDialogOptions = {},
): Promise<SubPayPlatform | undefined> {
  // Platform is an empty string when nothing is preselected. The caller's parameters are spread
  // after it, so a platform key among them would win.
  return showAppDialog<SubPayPlatform>({
    name: routeName,
    args: { platform: options.selected?.name ?? "", ...options.params },
    builder: () => <PlatformsDialog title={title} platforms={platforms} options={options} />,
  });
}

/** Offers another platform after a web purchase came back unfinished; logs once the dialog has closed. */
export async function choosePayPlatform(
  selected: SubPayPlatform | undefined,
  platforms: readonly SubPayPlatform[],
  eventParameters: Record<string, string>,
  content?: string,
  title?: string,
): Promise<SubPayPlatform | undefined> {
  // The title, content and event parameters reach only the older dialog; the newer one uses its
  // fixed title and shows no subtitle.
  const chosen = isFeatureOn(platformsUiFlag)
    ? await showPlatformsDialog("", platforms, tr("dialog_purchase_diamonds_platforms_title"), {
        confirm: true,
        selected,
      })
    : await showPurchaseCancelDialog(platforms, selected, eventParameters, title, content);
  // Reached for a cancelled dialog as well as for a chosen platform, because the answer is not
  // looked at; a rejected dialog promise would skip it.
  logEvent("purchase_cancel_dialog_show", eventParameters);
  return chosen;
}

/** A change of payment method for diamonds, chat packages and bundles. */
export function chooseDiamondPayPlatform(
  routeName: string,
  selected: SubPayPlatform | undefined,
  platforms: readonly SubPayPlatform[],
): Promise<SubPayPlatform | undefined> {
  // Both branches open under the caller's route name and start with the same platform marked, so
  // the caller need not know which dialog was shown.
  if (isFeatureOn(platformsUiFlag))
    return showPlatformsDialog(routeName, platforms, tr("dialog_purchase_diamonds_platforms_title"), {
      confirm: true,
      selected,
    });
  return showChangePaymentMethodDialog(routeName, selected, platforms);
}

/** The older available-platform dialog: check rows, the first selected, "try_again" answers the selection. */
function AvailablePlatformDialog(props: {
  plan: UserSubscription;
  platforms: readonly SubPayPlatform[];
  /**
   * Whether the rows may show notice icons; it is handed to them unchanged.
   */
  flag: boolean;
  /** The payment's own reason for failing; without it the payment counts as cancelled. */
  failure?: string;
}) {
  const theme = useAppTheme();
  const pop = useDialogPop<SubPayPlatform>() as Pop;
  // The first platform is marked from the start, so "try_again" works without a tap; with an empty
  // list the selection is undefined and the answer is too.
  const [selection, setSelection] = useState(props.platforms[0]);
  const labels = indexedCardLabels(props.platforms);
  // The dialog opens reporting the first platform; its buttons report the one selected when tapped.
  const selected = { platform: selection?.name ?? "" };
  return (
    <AppDialogFrame
      // A declined payment says so with its own reason; calling it cancelled would tell the user the wrong thing.
      title={props.failure ? tr("pay_fail") : tr("dialog_purchase_diamonds_cancel_title")}
      contents={[
        <div
          key="content"
          style={{ ...textStyleCss(textStyle14Secondary(theme)), textAlign: "center", marginBottom: 16 }}
        >
          {props.failure || tr("dialog_purchase_diamonds_cancel_content")}
        </div>,
        <div key="rows" role="radiogroup" className="platform-list" style={{ gap: 16 }}>
          {props.platforms.map((platform, i) => (
            <PlatformCheckRow
              key={platform.name}
              plan={props.plan}
              platform={platform}
              label={labels[i]}
              onSelect={setSelection}
              showNotice={props.flag}
              selected={platform === selection}
            />
          ))}
        </div>,
      ]}
      actions={
        <TwoButtonRow
          negativeLabel={tr("cancel")}
          positiveLabel={tr("try_again")}
          negativeTrackName="cancel"
          positiveTrackName="try_again"
          negativeParams={selected}
          positiveParams={selected}
          onNegative={() => pop(undefined)}
          onPositive={() => pop(selection)}
        />
      }
    />
  );
}

/**
 * A user on the free plan is reported as a new member and one on another plan as an upgrade; the
 * plan alone decides, not how it was paid.
 */
const categoryOf = (subscription: UserSubscription) =>
  subscription.plan === SubscriptionPlan.free ? "member" : "upgrade";

/** The platforms that can pay again after a failed web payment, or the redeem store's choice. */
export function chooseAvailablePlatform(
  subscription: UserSubscription,
  platforms: readonly SubPayPlatform[],
  type?: string,
  flag = true,
  failure?: string,
): Promise<SubPayPlatform | undefined> {
  // The same parameters go to both dialogs, with an absent type sent as an empty string so that
  // the key is always there.
  const params = { type: type ?? "", category: categoryOf(subscription) };
  if (isFeatureOn(platformsUiFlag))
    return showPlatformsDialog("AvailablePlatformDialog", platforms, tr("subscription_by"), {
      // A decline's own reason, when the pay page gave one, heads the choice in place of the general line: the
      // user learns why the first platform failed before picking another.
      subtitle: failure || tr("other_payments_dialog_subtitle"),
      showNotices: flag,
      params,
    });
  // The older dialog reports the first platform because that row starts out marked; the newer one
  // has no preselection and reports an empty platform.
  return showAppDialog<SubPayPlatform>({
    name: "AvailablePlatformDialog",
    args: { platform: platforms[0]?.name ?? "", ...params },
    // The raw reason is passed on because this dialog also changes its title for a failure, while
    // the newer one only swaps the subtitle.
    builder: () => <AvailablePlatformDialog plan={subscription} platforms={platforms} flag={flag} failure={failure} />,
  });
}

/** The older subscription platform dialog: the message, one row per platform, a cancel button. */
function SubscriptionPlatformDialog(props: {
  message: string;
  platforms: readonly SubPayPlatform[];
  plan: SubscriptionPlan;
}) {
  const theme = useAppTheme();
  const pop = useDialogPop<SubPayPlatform>() as Pop;
  // Platforms that are not cards get undefined, which makes their pill show the proxy's own label
  // and icon instead of a card number.
  const labels = indexedCardLabels(props.platforms);
  return (
    <OneButtonDialog
      title={tr("subscription_by")}
      contents={[
        <div
          key="message"
          style={{ ...textStyleCss(textStyle14Secondary(theme)), textAlign: "center", marginBottom: 12 }}
        >
          {props.message}
        </div>,
        <div key="rows" className="platform-list">
          {props.platforms.map((platform, i) => (
            <PlatformPillRow
              key={platform.name}
              platform={platform}
              text={labels[i]}
              withPlatform
              onTap={() => {
                // Same event name and fields as in the newer dialog when it has a plan, so taps
                // are logged alike whichever dialog the flag selects.
                logEvent("click_other_payments_platform", {
                  platform: platform.name,
                  type: planAnalyticsName(props.plan),
                });
                pop(platform);
              }}
            />
          ))}
        </div>,
      ]}
      buttonLabel={tr("cancel")}
      trackName="cancel"
      onTap={() => pop(undefined)}
    />
  );
}

export function chooseSubscriptionPlatform(
  platforms: readonly SubPayPlatform[],
  plan: SubscriptionPlan,
): Promise<SubPayPlatform | undefined> {
  // Confirm is left out, so the first tap on a row answers and closes the dialog, matching the
  // behaviour of the older pills.
  if (isFeatureOn(platformsUiFlag))
    return showPlatformsDialog("SubscriptionPlatformDialog", platforms, tr("subscription_by"), {
      subtitle: tr("other_payments_dialog_subtitle"),
      plan,
      showNotices: true,
    });
  return showAppDialog<SubPayPlatform>({
    name: "SubscriptionPlatformDialog",
    builder: () => (
      <SubscriptionPlatformDialog message={tr("other_payments_dialog_subtitle")} platforms={platforms} plan={plan} />
    ),
  });
}

function SubscriptionPlatformNoticeDialog({ platform }: { platform: SubPayPlatform }) {
  const theme = useAppTheme();
  const pop = useDialogPop<string>();
  const subscription = useWatch(userSubscriptionControllerProvider);
  // The platform's own lines are shown to free users only. A user on another plan reads one
  // general upgrade text, whichever platform's icon was tapped.
  const body =
    subscription.plan === SubscriptionPlan.free ? (
      <PlatformNoticeLines lines={platformNotices(platform, subscription)} />
    ) : (
      <div style={{ ...textStyleCss(textStyle14Secondary(theme)), lineHeight: 1.5, textAlign: "start" }}>
        {tr("subscription_upgrade_notice", { app_name: appConfig().appNameUpper })}
      </div>
    );
  return (
    <OneButtonDialog
      contents={[<div key="body">{body}</div>]}
      buttonLabel={tr("i_got_it")}
      trackName="ok"
      onTap={() => pop()}
    />
  );
}

export function showSubscriptionPlatformNoticeDialog(platform: SubPayPlatform): Promise<string | undefined> {
  return showAppDialog<string>({
    name: "SubscriptionPlatformNoticeDialog",
    builder: () => <SubscriptionPlatformNoticeDialog platform={platform} />,
  });
}

/** The payment-method row of a purchase sheet: the current platform, tapped to choose another. */
export function PaymentMethodRow(props: {
  platforms: readonly SubPayPlatform[];
  remembered?: SubPayPlatform;
  plan?: SubscriptionPlan;
  /**
   * Also called with undefined when the dialog was cancelled or could not be opened, so the owner
   * must tell that apart from a new choice.
   */
  onResult: (platform: SubPayPlatform | undefined) => void;
}) {
  const theme = useAppTheme();
  // The remembered platform wins without being looked up in the list; the first offered one is the
  // fallback, and an empty list leaves the row without icon or label.
  const current = props.remembered ?? props.platforms[0];
  // Labelled as a list of one, so a card reads plainly "credit_debit_card" here even if it is the
  // second card in the dialog.
  const face = current ? olderPlatformLabels([current])[0] : undefined;
  const mounted = useMounted();
  const tap = async () => {
    // With a plan and no current platform there is nothing to offer, so the answer is undefined
    // without a dialog. The subscription chooser is not told the current platform, while the
    // diamond chooser starts with it marked.
    const result = props.plan
      ? current
        ? await chooseSubscriptionPlatform(props.platforms, props.plan)
        : undefined
      : await chooseDiamondPayPlatform("ChatPackagesChangePaymentMethodDialog", current, props.platforms);
    // The sheet may have been closed while the dialog was awaited; the check keeps a late answer
    // from reaching an owner whose row is gone.
    if (mounted()) props.onResult(result);
  };
  return (
    <TrackedButton
      trackName="payment_method"
      className="platform-row"
      decoration={{ color: "var(--color-subtle-fill)", radius: 12 }}
      onTap={() => void tap()}
    >
      {face && svgAsset({ path: face.icon }, 24, 24)}
      <span className="platform-row-label" style={textStyleCss(styleInTextPrimary(theme))}>
        {face?.label ?? ""}
      </span>
      {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16)}
    </TrackedButton>
  );
}
