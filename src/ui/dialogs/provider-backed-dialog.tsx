import type { ReactNode } from "react";
import type { AnyProvider, AsyncValue, Listenable, ViewRef } from "../../di/index.js";
import { newAsyncProviderBuilder } from "../async/async-provider-builder.js";
import { type DialogPage, useDialogPop } from "../common/dialog-host.js";
import { NetworkErrorView } from "../status-views/network-error-view.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { tr } from "../ui-wiring.js";
import { AppDialogFrame, OneButtonDialog, TwoButtonDialog } from "./app-dialog-frame.js";
import { RingSpinner } from "../common/ring-spinner.js";

export interface ProviderBackedDialogProps<T> {
  readonly title: string;
  /** What the dialog reports on, read again when it opens; the content is built from its value. */
  readonly provider: Listenable<AsyncValue<T>> & AnyProvider;
  readonly content: (ref: ViewRef, value: T) => ReactNode;
  readonly confirmLabel: string;
  /** With it (or a negative label) the dialog has two buttons and answers true for the positive one. */
  readonly onConfirm?: () => void;
  readonly negativeLabel?: string;
}

function ProviderBackedLoading() {
  const { palette } = useAppTheme();
  return (
    <div className="provider-backed-loading">
      <RingSpinner size={20} color={palette.primary} />
    </div>
  );
}

/** A dialog whose content waits for a provider: its title over a spinner, a retry, or the content with its buttons. */
export function ProviderBackedDialog<T>(props: ProviderBackedDialogProps<T>) {
  const pop = useDialogPop<boolean>();
  const { title, onConfirm } = props;
  return newAsyncProviderBuilder<T>(
    props.provider,
    (ref, value) => {
      const contents = [<div key="content">{props.content(ref, value)}</div>];
      return onConfirm === undefined && props.negativeLabel === undefined ? (
        <OneButtonDialog
          title={title}
          contents={contents}
          buttonLabel={props.confirmLabel}
          trackName="positive"
          onTap={() => pop(false)}
        />
      ) : (
        <TwoButtonDialog
          title={title}
          contents={contents}
          negativeLabel={props.negativeLabel ?? tr("cancel")}
          positiveLabel={props.confirmLabel}
          onNegative={() => pop(false)}
          onPositive={() => {
            pop(true);
            onConfirm?.();
          }}
        />
      );
    },
    {
      loadingBuilder: () => <AppDialogFrame title={title} contents={[<ProviderBackedLoading key="loading" />]} />,
      errorBuilder: (error, _stack, retry) => (
        <AppDialogFrame
          title={title}
          contents={[<NetworkErrorView key="error" error={error} showTitle onRetry={retry} />]}
        />
      ),
    },
  );
}

/**
 * The purchase flows know this dialog as the purchase-success dialog.
 * @public @alias the same value under a second name callers may use
 */
export const PurchaseSuccessDialog = ProviderBackedDialog;

/** The dialog as a route under the given name, for `showAppDialog`. */
export function providerBackedDialog<T>(name: string, props: ProviderBackedDialogProps<T>): DialogPage<boolean> {
  return { name, builder: () => <ProviderBackedDialog {...props} /> };
}
