/*
 * Draws the switches of the settings list and a small toggle for animated images. The components
 * keep no state: they watch providers for the current values, and a tap calls the matching
 * notifier, whose new value then redraws them. The animated-image flag has a provider of its own,
 * which the list's row and the small toggle share, so a change in one shows in the other.
 */
import { canonicalLanguageCode } from "../../localisation/locale.js";
import { useProviderRef, useWatch } from "../../di/index.js";
import { svgAsset } from "../../ui/common/svg-asset.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { TrackedSwitch } from "../../ui/common/tracked-switch.js";
import { isLightPalette } from "../../ui/theme/app-theme.js";
import { useAppTheme } from "../../ui/theme/app-theme-scope.js";
import { tr } from "../../ui/ui-wiring.js";
import { subscriptionBenefitControllerProvider } from "../../session/subscription-benefit-controller.js";
import { userSettingsControllerProvider } from "../../session/user-settings-provider.js";
import { animatedImageSettingControllerProvider } from "../../session/animated-image-setting.js";
import "./animated-image-toggle.css";

/** The small toggle placed beside image content. */
export function AnimatedImageToggle() {
  const enabled = useWatch(animatedImageSettingControllerProvider);
  // Used in the tap handler to reach the notifier; the subscription that redraws the toggle comes
  // from useWatch alone.
  const ref = useProviderRef();
  const { palette } = useAppTheme();
  const color = isLightPalette(palette) ? "#000000" : "#FFFFFF";
  // The tracked status is the state the tap leads to, not the present one: while the images are
  // enabled it reports "off". In the disabled look the slash is a second icon, positioned
  // absolutely so that it lies over the first instead of beside it.
  return (
    <TrackedButton
      trackName="animated_image"
      params={{ status: enabled ? "off" : "on" }}
      className="animated-image-toggle"
      label={tr("animated")}
      onTap={() => ref.readNotifier(animatedImageSettingControllerProvider).toggle()}
    >
      {enabled ? (
        svgAsset({ path: "assets/ic_animated_image_enabled.svg" }, 8, 8, { scale: false, color })
      ) : (
        <>
          {svgAsset({ path: "assets/ic_animated_image_disabled.svg" }, 8, 8, { scale: false, color })}
          <span style={{ position: "absolute" }}>
            {svgAsset({ path: "assets/ic_animated_image_disabled_slash.svg" }, 8, 8, { scale: false, color })}
          </span>
        </>
      )}
    </TrackedButton>
  );
}

/**
 * The switch shows the value it is given, and onChanged receives no argument, so the caller has to
 * work out the new value itself, as the rows below do by negating the current one. The title is a
 * translation key, used for both the visible text and the switch's label.
 */
function ToggleRow(props: {
  icon: string;
  title: string;
  name: string;
  value: boolean;
  /**
   * Extra data for the tracking event; only the auto-translate row passes it, with the language
   * code in canonical form.
   */
  params?: Record<string, string>;
  onChanged: () => void;
}) {
  const { palette } = useAppTheme();
  return (
    <div className="settings-toggle-row">
      {svgAsset({ path: props.icon }, 24, 24, { scale: false, color: palette.secondary })}
      <span className="settings-toggle-row-title" style={{ color: palette.textPrimary }}>
        {tr(props.title)}
      </span>
      <TrackedSwitch
        trackName={props.name}
        label={tr(props.title)}
        value={props.value}
        params={props.params}
        onChanged={props.onChanged}
      />
    </div>
  );
}

/** The four switches of the settings list: auto-translate, animated images, voice mismatch, nudges. */
export function UserSettingsRows({ languageCode }: { languageCode: string }) {
  const settings = useWatch(userSettingsControllerProvider);
  const animated = useWatch(animatedImageSettingControllerProvider);
  // The benefits arrive wrapped and may have no value yet. The voice row compares chatVoiceBeta
  // with true, so it stays hidden until a value is there and grants it.
  const benefits = useWatch(subscriptionBenefitControllerProvider);
  const ref = useProviderRef();
  // A function, so the notifier is looked up when a switch is used and not on each render.
  const controller = () => ref.readNotifier(userSettingsControllerProvider);
  return (
    <>
      <ToggleRow
        icon="assets/ic_settings_auto_translate.svg"
        title="setting_auto_translate_oc_info"
        name="auto_translate_oc_info"
        params={{ language: canonicalLanguageCode(languageCode) }}
        value={settings.autoTranslateOcInfo}
        onChanged={() => void controller().setAutoTranslateOcInfo(!settings.autoTranslateOcInfo)}
      />
      <ToggleRow
        icon="assets/ic_settings_animated_image.svg"
        title="animated_avatar"
        name="animated_image"
        value={animated}
        onChanged={() => ref.readNotifier(animatedImageSettingControllerProvider).toggle()}
      />
      {benefits.value?.chatVoiceBeta === true ? (
        <ToggleRow
          icon="assets/ic_settings_voice_mismatch.svg"
          title="settings_voice_mismatch"
          name="voice_mismatch"
          value={settings.allowVoiceLanguageMismatch}
          onChanged={() => void controller().setAllowVoiceLanguageMismatch(!settings.allowVoiceLanguageMismatch)}
        />
      ) : null}
      {settings.isShowReceiveNudge ? (
        <ToggleRow
          icon="assets/ic_settings_receive_nudge.svg"
          title="receive_nudge"
          name="receive_nudge"
          value={settings.receiveNudge}
          onChanged={() => void controller().setReceiveNudge(!settings.receiveNudge)}
        />
      ) : null}
    </>
  );
}

/** The functions sheets' card: the animated-image setting with its description beside the toggle. */
export function AnimatedImageSettingRow() {
  // Watches nothing itself: the nested toggle follows the provider and takes the taps, while the
  // text beside it is not clickable.
  return (
    <div className="animated-image-setting-row">
      <span>
        <b>{tr("animated")}</b>
        <br />
        <small>{tr("animated_image_setting_bottom_sheet_description")}</small>
      </span>
      <AnimatedImageToggle />
    </div>
  );
}
