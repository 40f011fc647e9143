/*
 * Draws the welcome dialog's gender choice and hands its outcome to whoever opened it. The choice
 * lives in local state, starting from the saved settings, until next passes it to `confirmGender`,
 * which decides what is written and when the dialog closes. This view supplies those effects as
 * small callbacks over the providers, so the deciding code needs neither React nor the container.
 * Skip and the close button go round all that: they save no gender and close without a result.
 */
import { useState } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { tr } from "../../../localisation/index.js";
import { useProviderRef } from "../../../di/index.js";
import type { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { MarkupTitleDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { styleInTextPrimary } from "../../../ui/theme/text-styles.js";
import { subtleFillColor } from "../../../ui/theme/palettes.js";
import { dashboardGenderControllerProvider } from "../../character/index.js";
import { userOrientationRedPointControllerProvider } from "../../notifications/index.js";
import { readUserSettings, userSettingsControllerProvider } from "../../../session/index.js";
import { GenderOptionCard } from "../../../ui/common/gender-choice-views.js";
import { confirmGender, nextEventParams, offeredGenders } from "../state/gender-tag-dialog-state.js";

/** The welcome dialog that asks which gender of characters the user is interested in. */
export function GenderTagDialog() {
  const ref = useProviderRef();
  const pop = useDialogPop<boolean>();
  const theme = useAppTheme();
  const { palette } = theme;
  // A snapshot for the dialog's whole life: the initialiser runs on mount only, so a settings
  // change while the dialog is open, its own save included, moves neither the selection nor the
  // orientations sent with the event.
  const [settings] = useState(() => readUserSettings());
  // A gender saved earlier is preselected, so next works at once; null means nothing is chosen
  // yet.
  const [selected, setSelected] = useState<GenderTagType | null>(settings.genderTag);
  // With no saved orientations the empty list keeps `category` out of the next event.
  const orientations = settings.orientationType ?? [];
  // The app's screen is at most the 480-wide column; never narrower than 48, so a tiny window keeps its pictures.
  const chipWidth = Math.max(48, (Math.min(window.innerWidth, 480) - 96 - 16) / 3);
  // The button itself is never disabled: this flag greys it and is passed to `confirmGender`,
  // which does nothing when it is false. A tap before any choice is therefore still tracked.
  const nextEnabled = selected !== null;
  // Shared by skip and the close button. The red point is invalidated here, not set to false as on
  // a confirm, because the question was left unanswered.
  const dismiss = () => {
    pop(undefined);
    ref.invalidate(userOrientationRedPointControllerProvider);
  };
  // For example, with home on `all` and female chosen, the home filter and the settings are
  // written, the red point goes off and the dialog closes with true; with home already on female,
  // only the last two happen.
  const next = () =>
    confirmGender(nextEnabled, selected, {
      // Read at the moment of the tap, not watched: the dialog has no need to redraw when the home
      // filter changes.
      homeGender: () => ref.read(dashboardGenderControllerProvider),
      setHomeGender: (gender) => ref.read(dashboardGenderControllerProvider.notifier).set(gender),
      // The setter's result is returned, not dropped, so that `confirmGender` and not this view
      // deals with how the save went.
      setGenderTag: (gender) => ref.read(userSettingsControllerProvider.notifier).setGenderTag(gender),
      clearRedPoint: () => ref.read(userOrientationRedPointControllerProvider.notifier).set(false),
      // `confirmGender` names only a translation key; the text is looked up here, in the language
      // of the moment.
      toast: (key) => showToast(tr(key)),
      // This value is what the promise from `showGenderTagDialog` gives its caller.
      close: (result) => pop(result),
    });
  return (
    <TrackedPage screenName="GenderTagDialog">
      {/* The frame keeps its own side margins: the box around it is narrower by both. */}
      <div
        style={{ position: "relative", width: "100%", paddingRight: 32, boxSizing: "border-box" }}
        role="dialog"
        aria-label={tr("gender")}
      >
        <MarkupTitleDialog
          markupTitle={
            <MarkupText
              text={tr("welcome_to_app_name", { appName: appConfig().appNameUpper })}
              style={{ ...styleInTextPrimary(theme), fontWeight: 700 }}
            />
          }
          contents={[
            <p key="tip" style={{ textAlign: "center", fontWeight: 700 }}>
              {tr("which_gender_intersted_tips")}
            </p>,
            <div
              key="chips"
              role="group"
              aria-label={tr("which_gender_intersted_tips")}
              style={{
                display: "flex",
                gap: 8,
                justifyContent: "center",
                alignItems: "flex-start",
                padding: 8,
                borderRadius: 14,
                background: subtleFillColor(palette),
              }}
            >
              {offeredGenders.map((gender) => (
                <GenderOptionCard
                  key={gender.name}
                  value={gender}
                  selected={selected}
                  size={chipWidth}
                  onSelect={setSelected}
                />
              ))}
            </div>,
          ]}
          actions={
            <div style={{ display: "flex", gap: 12, justifyContent: "center" }}>
              <TrackedButton
                trackName="skip"
                label={tr("skip")}
                constraints={{ minWidth: 75, minHeight: 40 }}
                // The secondary grey, as the unselected choices' labels.
                decoration={{ borderColor: palette.textMuted, borderWidth: 1, radius: 20 }}
                onTap={dismiss}
              >
                <span style={{ color: palette.textMuted }}>{tr("skip")}</span>
              </TrackedButton>
              <TrackedButton
                trackName="next"
                label={tr("next")}
                params={nextEventParams(selected, orientations)}
                constraints={{ minWidth: 120, minHeight: 40 }}
                decoration={{ color: nextEnabled ? palette.primary : subtleFillColor(palette), radius: 20 }}
                onTap={next}
              >
                <span style={{ color: nextEnabled ? "#FFFFFF" : palette.textSecondary }}>{tr("next")}</span>
              </TrackedButton>
            </div>
          }
        />
        <span style={{ position: "absolute", top: 8, right: 28 }}>
          <TrackedButton trackName="close" label={tr("close")} padding={8} onTap={dismiss}>
            {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { color: "#707070", label: "" })}
          </TrackedButton>
        </span>
      </div>
    </TrackedPage>
  );
}

/** Opens the welcome dialog; true when the user confirmed a gender, nothing when it was skipped. */
export function showGenderTagDialog(): Promise<boolean | undefined> {
  // The boolean here and the one given to `useDialogPop` in the dialog describe the same result
  // and have to change together, as the builder's element does not carry that type. Callers should
  // compare with true, since leaving through skip or close gives undefined and not false.
  return showAppDialog<boolean>({ name: "gender_tag_dialog", builder: () => <GenderTagDialog /> });
}
