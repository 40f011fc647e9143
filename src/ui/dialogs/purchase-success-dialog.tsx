import type { ReactNode } from "react";
import type { AnyProvider, AsyncValue, Listenable } from "../../di/index.js";
import { newAsyncProviderBuilder } from "../async/async-provider-builder.js";
import { useDialogPop } from "../common/dialog-host.js";
import { NetworkErrorView } from "../status-views/network-error-view.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { tr } from "../ui-wiring.js";
import { AppDialogFrame, OneButtonDialog, TwoButtonDialog } from "./app-dialog-frame.js";

export interface PurchaseSuccessDialogProps<T> {
  readonly title: string;
  /** What the purchase changed, read again after it; the content is built from its value. */
  readonly provider: Listenable<AsyncValue<T>> & AnyProvider;
  readonly content: (value: T) => ReactNode;
  readonly positiveLabel: string;
  /** With it the dialog has two buttons and answers true for the positive one. */
  readonly negativeLabel?: string;
}

function PurchaseLoading() {
  const { palette } = useAppTheme();
  return (
    <div className="purchase-success-loading">
      <span
        className="spinner"
        role="progressbar"
        aria-label={tr("loading")}
        style={{ width: 20, height: 20, color: palette.primary }}
      />
    </div>
  );
}

/** The dialog after a purchase: its title over a spinner, a retry, or the content with its buttons. */
export function PurchaseSuccessDialog<T>(props: PurchaseSuccessDialogProps<T>) {
  const pop = useDialogPop<boolean>();
  const { title, negativeLabel } = props;
  return newAsyncProviderBuilder<T>(
    props.provider,
    (_ref, value) => {
      const contents = [<div key="content">{props.content(value)}</div>];
      return negativeLabel === undefined ? (
        <OneButtonDialog
          title={title}
          contents={contents}
          buttonLabel={props.positiveLabel}
          trackName="ok"
          onTap={() => pop(false)}
        />
      ) : (
        <TwoButtonDialog
          title={title}
          contents={contents}
          negativeLabel={negativeLabel}
          positiveLabel={props.positiveLabel}
          onNegative={() => pop(false)}
          onPositive={() => pop(true)}
        />
      );
    },
    {
      loadingBuilder: () => <AppDialogFrame title={title} contents={[<PurchaseLoading key="loading" />]} />,
      errorBuilder: (error, _stack, retry) => (
        <AppDialogFrame
          title={title}
          contents={[<NetworkErrorView key="error" error={error} showTitle onRetry={retry} />]}
        />
      ),
    },
  );
}
