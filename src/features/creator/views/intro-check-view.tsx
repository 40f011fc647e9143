import { tr } from "../../../app/localisation/index.js";
import { createView, navigatorPop, showBottomSheetRoute, useNavContext } from "../../../app/navigation/index.js";
import { useNotifier, useWatch } from "../../../di/index.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocIntroCheckControllerProvider } from "../form/intro-check.js";

function OcIntroModifiedDialog({ cleaned, onApply }: { readonly cleaned: string; readonly onApply: () => void }) {
  return (
    <div className="creator-sheet" role="dialog" aria-label={tr("oc_creator_intro_modified_dialog_title")}>
      <div className="creator-sheet-title">{tr("oc_creator_intro_modified_dialog_title")}</div>
      <pre className="creator-intro-cleaned">{cleaned}</pre>
      <TrackedButton trackName="apply" className="creator-sheet-done creator-sheet-wide" onTap={onApply}>
        {tr("oc_creator_intro_modified_dialog_apply_btn")}
      </TrackedButton>
    </div>
  );
}

/** Shown in place of the introduction's error line while the service's cleaned text differs from it. */
export function useIntroCheckErrorView() {
  const context = useNavContext();
  const check = useWatch(ocIntroCheckControllerProvider);
  const form = useNotifier(createOcControllerProvider);
  const theme = useAppTheme();
  if (check.status !== "data" || check.value.origin === check.value.cleaned) return undefined;
  const { cleaned } = check.value;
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
                  form.setIntroduction(cleaned);
                  navigatorPop(context);
                }}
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
