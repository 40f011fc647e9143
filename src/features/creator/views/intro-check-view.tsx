/*
 * Offers the introduction text returned by the check and lets the user take it into the form. The
 * hook watches the check and yields a tappable notice only while there is a result that counts as
 * changed. A tap opens the sheet as a bottom-sheet route, and the callbacks passed to it write to
 * the form and pop that route. The sheet itself keeps no state: its text and actions arrive as
 * props.
 */
import { tr } from "../../../localisation/index.js";
import { createView, navigatorPop, showBottomSheetRoute, useNavContext } from "../../../shell/navigation/index.js";
import { useNotifier, useWatch } from "../../../di/index.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme, usePalette } from "../../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { isHtmlChanged, ocIntroCheckControllerProvider } from "../form/intro-check.js";

/** The service's corrected introduction: apply takes it into the form; cancel and the cross only close. @internal */
export function OcIntroModifiedDialog({
  cleaned,
  onApply,
  onClose,
}: {
  /**
   * Rendered as a text child of a `pre`, so line breaks and spaces are kept and any tags appear as
   * characters instead of taking effect.
   */
  readonly cleaned: string;
  /**
   * The sheet does not close itself after applying; the callback has to do that.
   */
  readonly onApply: () => void;
  readonly onClose: () => void;
}) {
  // The title and the text follow the text scale.
  const scale = textScaleFactor();
  const palette = usePalette();
  // Only the two font sizes follow the scale; the paddings and gaps are fixed, and a long text
  // scrolls inside its own box at half the viewport's height.
  return (
    <div
      className="creator-sheet creator-intro-sheet"
      role="dialog"
      aria-label={tr("oc_creator_intro_modified_dialog_title")}
      style={{
        position: "relative",
        gap: 0,
        paddingTop: 20,
        paddingBottom: "calc(32px + env(safe-area-inset-bottom))",
      }}
    >
      <TrackedButton trackName="close" label={tr("cancel")} className="creator-intro-sheet-close" onTap={onClose}>
        {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { color: "#9E9E9E", scale: false })}
      </TrackedButton>
      <div style={{ fontWeight: 700, fontSize: 16 * scale }}>{tr("oc_creator_intro_modified_dialog_title")}</div>
      <pre
        className="creator-intro-cleaned"
        style={{
          margin: "12px 0 0",
          padding: 12,
          borderRadius: 12,
          background: palette.backgroundSecondary,
          color: "#9E9E9E",
          minHeight: "min(300px, 50vh)",
          maxHeight: "50vh",
          boxSizing: "border-box",
          overflowY: "auto",
          fontSize: 14 * scale,
        }}
      >
        {cleaned}
      </pre>
      <div style={{ marginTop: 20 }}>
        <TrackedButton trackName="apply" className="creator-sheet-done creator-sheet-wide" onTap={onApply}>
          <span style={{ fontWeight: 700 }}>{tr("oc_creator_intro_modified_dialog_apply_btn")}</span>
        </TrackedButton>
      </div>
      <div style={{ marginTop: 8 }}>
        <TrackedButton trackName="cancel" className="creator-sheet-wide creator-intro-sheet-cancel" onTap={onClose}>
          {tr("cancel")}
        </TrackedButton>
      </div>
    </div>
  );
}

/** Shown in place of the introduction's error line while the service's cleaned text differs from it. */
export function useIntroCheckErrorView() {
  // The hooks are all called before the early return below, so their order stays the same whether
  // or not there is a notice.
  const context = useNavContext();
  const check = useWatch(ocIntroCheckControllerProvider);
  const form = useNotifier(createOcControllerProvider);
  const theme = useAppTheme();
  // Any status other than "data" gives no notice, so a check still running or failed shows nothing
  // here. `undefined` matters to the caller: `CreatorTextField` picks `errorView` with `??`, and
  // so falls back to its ordinary error line.
  if (check.status !== "data" || !isHtmlChanged(check.value)) return undefined;
  // Taken at render time and captured by `open`, so the sheet applies the very string it displays,
  // even if the check yields another result while it is open.
  const cleaned = check.value.result;
  const open = () =>
    void showBottomSheetRoute(
      context,
      {
        kind: "sheetRoute",
        routeName: "OcIntroModifiedDialog",
        arguments: {},
        builder: () =>
          createView({
            type: "OcIntroModifiedDialog",
            element: (
              <OcIntroModifiedDialog
                cleaned={cleaned}
                onApply={() => {
                  // Goes to the form, not to the text box; a box bound to the form takes it up as
                  // a change of its `value`. The pop that follows closes the sheet.
                  form.setIntroduction(cleaned);
                  navigatorPop(context);
                }}
                onClose={() => navigatorPop(context)}
              />
            ),
          }),
      },
      { scrollControlled: true },
    );
  return (
    <TrackedButton trackName="intro_error" className="creator-intro-error" onTap={open}>
      <MarkupText text={tr("oc_creator_intro_error_html_invalid")} style={textStyle12Secondary(theme)} />
    </TrackedButton>
  );
}
