/*
 * Draws whichever toast the presenter currently holds and redraws when the presenter notifies.
 * Queue, timers and phases stay in the presenter; the host only binds to it while mounted and asks
 * it to drop the toast on a link or close tap.
 */
import { useEffect, useSyncExternalStore } from "react";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { black } from "../theme/color.js";
import { textStyle14Inverse } from "../theme/text-styles.js";
import { MarkupText } from "./markup-text.js";
import { svgAsset } from "./svg-asset.js";
import { toastFadeMs, toastPresenter, type ToastPresenter } from "./toast-presenter.js";
import { TrackedButton } from "./tracked-button.js";
import { tr } from "../ui-wiring.js";

/** Draws the presenter's toast at the bottom edge; mounting it is what lets `showToast` show anything. */
export function ToastHost({ presenter = toastPresenter }: { presenter?: ToastPresenter }) {
  const theme = useAppTheme();
  const toast = useSyncExternalStore(presenter.subscribe, presenter.getSnapshot);
  // Runs before the empty return below, so the host binds even with no toast to draw. Unmounting
  // the last bound host clears the queue.
  useEffect(() => presenter.bind(), [presenter]);
  if (!toast) return null;
  const style = textStyle14Inverse(theme);
  const onLinkTap = toast.options.onLinkTap;
  const content = toast.options.content;
  // Custom content replaces the whole banner, so the link handler and close button options have no
  // effect here.
  if (content)
    return (
      <div
        key={toast.id}
        className="toast-banner toast-banner-custom"
        role="status"
        aria-label={toast.text}
        data-phase={toast.phase}
        style={{ ["--toast-fade" as string]: `${toastFadeMs}ms` }}
      >
        {content()}
      </div>
    );
  // The fading entry keeps its id, so the same element changes phase; the next toast has a new id
  // and gets a fresh element.
  return (
    <div
      key={toast.id}
      className="toast-banner"
      role="status"
      data-phase={toast.phase}
      style={{ background: theme.palette.secondary, ["--toast-fade" as string]: `${toastFadeMs}ms` }}
    >
      <div className="toast-message">
        <MarkupText
          text={toast.text}
          style={style}
          onLinkTap={
            onLinkTap
              ? (link) => {
                  // Removing first lets the next waiting toast appear before the handler runs, and
                  // a handler that throws cannot leave this one up.
                  presenter.removeCurrent();
                  onLinkTap(link);
                }
              : undefined
          }
        />
      </div>
      {toast.options.showClose && (
        <div className="toast-close">
          <TrackedButton trackName="" padding={8} label={tr("close")} onTap={() => presenter.removeCurrent()}>
            {svgAsset({ path: "assets/ic_banner_close.svg" }, 20, 20, { color: style.color ?? black })}
          </TrackedButton>
        </div>
      )}
    </div>
  );
}
