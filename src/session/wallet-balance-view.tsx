// The balance chips: the wallet's coins or diamonds, asked for afresh once they are on screen.
import type { ReactNode } from "react";
import { formatNumber } from "../ui/common/formatters.js";
import { useWatch } from "../di/index.js";
import type { UserWallet } from "../domain/models/user-plan-records.js";
import { assetUrl } from "../ui/common/svg-asset.js";
import { useAppTheme } from "../ui/theme/app-theme-scope.js";
import { buildTextTheme, textStyleCss } from "../ui/theme/text-styles.js";
import { tr } from "../ui/ui-wiring.js";
import { walletControllerProvider } from "./wallet-controller.js";
import { useWalletRefreshOnOpen } from "./wallet-on-open.js";

/** Builds its child from the current wallet; with `refreshOnShow` it asks for a fresh one after its first frame. */
export function WalletBalanceView(props: {
  refreshOnShow?: boolean;
  builder: (wallet: UserWallet | null) => ReactNode;
}) {
  const wallet = useWatch(walletControllerProvider);
  useWalletRefreshOnOpen(props.refreshOnShow === true);
  return <>{props.builder(wallet)}</>;
}

function BalanceChip({ icon, value, label }: { icon: string; value: number; label: string }) {
  const theme = useAppTheme();
  // The theme's medium title, bold, in the primary text colour.
  const style = { ...buildTextTheme(theme).titleMedium, fontWeight: 700, color: theme.palette.textPrimary };
  return (
    <span role="group" style={{ display: "inline-flex", alignItems: "center", gap: 4 }} aria-label={label}>
      <img src={assetUrl(icon)} width={20} height={20} alt="" />
      <span style={textStyleCss(style)}>{formatNumber(value)}</span>
    </span>
  );
}

export function CoinBalanceChip() {
  return (
    <WalletBalanceView
      refreshOnShow
      builder={(wallet) => (
        <BalanceChip icon="assets/ic_coins.svg" value={wallet?.coins ?? 0} label={tr("transaction_coin")} />
      )}
    />
  );
}

export function DiamondBalanceChip() {
  return (
    <WalletBalanceView
      refreshOnShow
      builder={(wallet) => (
        <BalanceChip icon="assets/ic_diamond.svg" value={wallet?.diamonds ?? 0} label={tr("transaction_diamond")} />
      )}
    />
  );
}

/** The credits left in the wallet: its icon and the count, not tappable; named by the credits unit. */
export function RemainingMessagesCounter() {
  const remain = useWatch(walletControllerProvider).remainMessages;
  return (
    <BalanceChip
      icon="assets/ic_messages.svg"
      value={remain}
      label={tr("character_voices_price_credits_x", { num: formatNumber(remain) })}
    />
  );
}
