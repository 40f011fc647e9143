// The gift sheet: the diamond balance, the gifts to choose from, the anonymity switch and the send button.
import { useEffect } from "react";
import { logEvent } from "../../../core/analytics/log-event.js";
import { navigatorPop, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch, type ViewRef } from "../../../di/index.js";
import { ProcessDiamondState } from "../../../domain/enums/purchase-enums.js";
import type { SupportGiftModel } from "../../../domain/models/subscription-wallet-records.js";
import { formatNumber } from "../../../ui/common/formatters.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams } from "../../../ui/page/tracked-page-state.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { SheetPageKind, sheetPageTitle } from "../../../ui/sheet/sheet-page-title.js";
import { isIosStoreChannel } from "../../../shell/brand/app-type.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { showSupportRechargeSheet } from "../../store/index.js";
import { diamondsRemainText, showDiamondsNotEnoughDialog } from "../../wallet/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import {
  logSpendState,
  processDiamond,
  storeAnonymityChoice,
  supportOcGiftAnonymityControllerProvider,
  supportOcGiftSelectedControllerProvider,
  supportOcGiftsControllerProvider,
  supportOcSendControllerProvider,
} from "../state/gift-send.js";
import { reloadSupporters } from "../state/supporters.js";
import { showSendOcGiftSuccessDialog } from "./send-gift-success-dialog.js";
import "./gifts.css";

const diamondIcon = { path: "assets/ic_diamond.svg" };
const arrowIcon = { path: "assets/ic_arrow_right.svg" };
const giftPlaceholder = "assets/ic_gift_default.svg";

export function GiftIcon({ url, size = 44 }: { url: string; size?: number }) {
  return (
    <img
      className="gift-icon"
      src={url === "" ? giftPlaceholder : url}
      alt=""
      width={size}
      height={size}
      onError={(event) => {
        // The placeholder is set only if the failing image isn't the placeholder already;
        // otherwise a missing placeholder would fire onError again and again. The test is endsWith
        // because the src property returns the resolved absolute address, not the relative path.
        if (!event.currentTarget.src.endsWith(giftPlaceholder)) event.currentTarget.src = giftPlaceholder;
      }}
    />
  );
}

function GiftItemRow({
  gift,
  selected,
  onSelect,
}: {
  gift: SupportGiftModel;
  selected: boolean;
  onSelect: () => void;
}) {
  // An unselected row passes undefined for data-selected, since React drops an undefined attribute
  // but would write false as text. The check mark's data-checked is written both ways.
  return (
    <TrackedButton
      trackName="gift_item"
      className="gift-row"
      choice={{ kind: "radio", checked: selected }}
      onTap={onSelect}
    >
      <span className="gift-row-inner" data-selected={selected || undefined}>
        <GiftIcon url={gift.iconUrl} />
        <span className="gift-row-texts">
          <b className="gift-row-name">{gift.name}</b>
          <span className="gift-row-price">
            {svgAsset(diamondIcon, 14, 14, { scale: false })}
            {formatNumber(gift.price)}
          </span>
        </span>
        <span className="gift-row-check" data-checked={selected} aria-hidden />
      </span>
    </TrackedButton>
  );
}

function openTopUp(context: ReturnType<typeof useNavContext>): void {
  // Nothing waits for the recharge sheet, so a rejection is swallowed here rather than left
  // unhandled.
  void showSupportRechargeSheet(context).catch(() => undefined);
}

function GiftList({ gifts }: { gifts: readonly SupportGiftModel[] }) {
  const ref = useProviderRef();
  const selected = useWatch(supportOcGiftSelectedControllerProvider);
  // Preselects the first gift of each new list. It runs again whenever the gifts array is a
  // different object, so a reloaded list replaces the user's choice with its first entry.
  useEffect(() => {
    // An empty list has no first gift to select, and the earlier selection is left as it was.
    if (gifts.length === 0) return;
    runAfterNextFrame(() => {
      // By the next frame the sheet may be gone, and then its ref must not be read.
      if (!ref.isDisposed) ref.read(supportOcGiftSelectedControllerProvider.notifier).select(gifts[0]!);
    });
  }, [gifts, ref]);
  // A row is checked by the model's equals and not by reference; with nothing selected yet, no row
  // is checked.
  return (
    <div className="gift-list" role="radiogroup" aria-label={tr("dialog_support_oc_btn")}>
      {gifts.map((gift) => (
        <GiftItemRow
          key={gift.id}
          gift={gift}
          selected={selected?.equals(gift) ?? false}
          onSelect={() => ref.read(supportOcGiftSelectedControllerProvider.notifier).select(gift)}
        />
      ))}
    </div>
  );
}

/**
 * Sends the selected gift and decides what the giver sees next. The steps run in a fixed order:
 * read the choice, store the anonymity choice, pay and send through processDiamond, log, refresh
 * the supporters if the outcome is unknown, and only then touch the sheet, if it is still there.
 */
async function support(
  ref: ViewRef,
  context: ReturnType<typeof useNavContext>,
  mounted: () => boolean,
  characterId: string,
): Promise<void> {
  // Read once, so the price passed to processDiamond and the value logged on success belong to the
  // same gift, even if another row is tapped while the send is under way.
  const gift = ref.read(supportOcGiftSelectedControllerProvider);
  if (gift === null) {
    showToast("Please select a gift to donate");
    return;
  }
  storeAnonymityChoice(ref);
  // The send itself is handed over as a callback, so processDiamond decides whether and when it
  // runs. The callback reads its notifier from the container instead of the view's ref.
  const result = await processDiamond(ref, gift.price, () =>
    ref.container.read(supportOcSendControllerProvider.notifier).send(characterId),
  );
  logSpendState(result);
  // The figures are asked again, never the gift: a lost reply may have been a gift taken.
  if (result.unknownOutcome) reloadSupporters(ref.container, characterId);
  // Logging and the refresh above happen even when the sheet was closed during the send; what
  // follows is meant for an open sheet and stops here without one. A success whose sheet is gone
  // therefore shows no thank-you card.
  if (!mounted()) return;
  switch (result.state) {
    case ProcessDiamondState.success:
      void logEvent("click_support_oc_success", { params: { oc_id: characterId, value: String(gift.price) } });
      // The sheet closes with true before the thank-you card opens, and the card is not awaited.
      navigatorPop(context, true);
      void showSendOcGiftSuccessDialog(characterId);
      return;
    case ProcessDiamondState.notEnough: {
      const confirmed = await showDiamondsNotEnoughDialog();
      // The sheet may have gone while the dialog was open, so mounted is asked again. Even a
      // confirmed answer opens no recharge sheet on the iOS store channel.
      if (confirmed && mounted() && !isIosStoreChannel(buildChannel())) openTopUp(context);
      return;
    }
    // Any other state ends in a message and leaves the sheet open, so the giver can try again.
    default:
      showToast(tr("network_error_with_other"));
  }
}

/**
 * Balance, anonymity and the sending state come from providers and not from local state, so
 * support can run outside the component and the button's loading state still follows the send.
 */
export function SupportOcBottomSheet({
  characterId,
  conversationLength,
}: {
  characterId: string;
  conversationLength?: number;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  // Passed on to support as a function, since the question has to be answered after each await and
  // not at the tap.
  const mounted = useMounted();
  const wallet = useWatch(walletControllerProvider);
  const anonymous = useWatch(supportOcGiftAnonymityControllerProvider);
  const sending = useWatch(supportOcSendControllerProvider).isLoading;
  const params: Record<string, string> = { isAnonymity: String(anonymous), oc_id: characterId };
  // The length is left out when the caller gave none, while 0 is still sent, as the check is
  // against undefined.
  if (conversationLength !== undefined) params.conversationLength = String(conversationLength);
  return (
    <TrackedPage screenName="SupportOcBottomSheet" pageParams={characterPageParams(characterId)}>
      <div className="gift-sheet" role="dialog" aria-label={sheetPageTitle(SheetPageKind.supportOc)}>
        <h2 className="gift-sheet-title">{sheetPageTitle(SheetPageKind.supportOc)}</h2>
        <TrackedButton
          trackName="balance"
          className="gift-balance"
          label={diamondsRemainText(wallet.diamonds)}
          onTap={() => openTopUp(context)}
        >
          <span className="gift-balance-inner">
            {svgAsset(diamondIcon, 18, 18, { scale: false })}
            <span className="gift-balance-text">{diamondsRemainText(wallet.diamonds)}</span>
            {svgAsset(arrowIcon, 16, 16, { scale: false, color: "currentColor" })}
          </span>
        </TrackedButton>
        <div className="gift-list-box">
          <AsyncProviderBuilder
            provider={supportOcGiftsControllerProvider}
            loadingBuilder={() => <LoadingView padding={24} />}
            dataBuilder={(_ref, gifts) => <GiftList gifts={gifts} />}
          />
        </div>
        <div className="gift-anonymity">
          <span>{tr("dialog_support_oc_anonymity_hint")}</span>
          <TrackedSwitch
            trackName="anomity_switch"
            label={tr("dialog_support_oc_anonymity_hint")}
            value={anonymous}
            onChanged={(value) => ref.read(supportOcGiftAnonymityControllerProvider.notifier).set(value)}
          />
        </div>
        <div className="gift-buttons">
          <TrackedButton
            trackName="cancel"
            className="gift-cancel"
            label={tr("cancel")}
            onTap={() => navigatorPop(context)}
          >
            {tr("cancel")}
          </TrackedButton>
          <div className="gift-send">
            <PrimaryButton
              label={tr("dialog_support_oc_btn")}
              trackName="support"
              params={params}
              loading={sending}
              radius={24}
              minHeight={44}
              onTap={() => void support(ref, context, mounted, characterId)}
            />
          </div>
        </div>
        <p className="gift-hint">{tr("dialog_support_oc_hint")}</p>
      </div>
    </TrackedPage>
  );
}
