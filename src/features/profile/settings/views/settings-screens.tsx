/*
 * Renders the settings sub-pages for language, appearance, community links and content switches
 * from shared cards and rows. The language page holds its choice in local state until save writes
 * the locale and asks for a restart, while the appearance page passes each tap straight to a
 * shared setter. The content page turns the async state of the verification products into an error
 * view with retry, a loading view or the switches. Those switches read the user settings and hand
 * changes to the character feature's handlers. On request, the strong-content row shows a timed
 * hint bubble and removes it when it unmounts.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { AppConfigHolder } from "../../../../shell/app-config/app-config-holder.js";
import { appConfig } from "../../../../shell/brand/app-config.js";
import { appType, isStoreBuild } from "../../../../shell/brand/app-type.js";
import {
  languageNameToCode,
  makeLocale,
  setLocale,
  tr,
  trNamed,
  useLocalization,
} from "../../../../localisation/index.js";
import { canonicalLanguageCode } from "../../../../localisation/locale.js";
import { openScreenByKey, PageState, useNavContext } from "../../../../shell/navigation/index.js";
import { requestAppRestart } from "../../../../shell/app-restart-scope.js";
import { logInfo } from "../../../../core/logging/logger.js";
import { IntroDisplayIconDirection } from "../../../../domain/enums/app-enums.js";
import { useListen, useProviderRef, useWatch } from "../../../../di/index.js";
import { CommonAppBar } from "../../../../ui/bars/common-app-bar.js";
import { PrimaryButton } from "../../../../ui/common/buttons.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { TrackedSwitch } from "../../../../ui/common/tracked-switch.js";
import { runAfterNextFrame } from "../../../../ui/page/frame-scheduler.js";
import { TrackedPage } from "../../../../ui/page/tracked-page.js";
import type { OverlayEntry } from "../../../../ui/overlay/overlay-host.js";
import { showAnchoredBubble } from "../../../../ui/overlay/show-anchored-bubble.js";
import { useGuideOverlayDismissal } from "../../../../ui/overlay/use-guide-overlay-dismissal.js";
import { openExternalLink } from "../../../../ui/presenters.js";
import { LoadingView, NetworkErrorView } from "../../../../ui/status-views/index.js";
import { AppearanceSettingOption } from "../../../../ui/theme/app-theme.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { AppearanceStateContext } from "../../../../ui/theme/app-theme-context.js";
import { adultAuthProductControllerProvider } from "../../../payments/index.js";
import { languageNameOf, languageScreenOrder } from "../../../../ui/settings/settings-languages.js";
import { setAppearance } from "../appearance-setting.js";
import { onNsfwSwitchChanged, onSuperNsfwSwitchChanged, type FlowContext } from "../../../character/index.js";
import { userSettingsControllerProvider } from "../../../../session/user-settings-provider.js";
import { SettingsCard, SettingsRow, SettingsSectionHeader } from "../../../../ui/settings/settings-row-views.js";
import "../../../../ui/settings/settings-views.css";
import { useMounted } from "../../../../ui/common/use-mounted.js";

/**
 * The button takes the tap, while the mark inside it carries the radio role and checked state for
 * assistive technology. The row stores no selection: the mark moves only when the parent renders
 * it again with a new `checked`.
 */
function RadioRow(props: {
  name: string;
  params: Record<string, string>;
  checked: boolean;
  label: string;
  description?: string;
  onTap: () => void;
}) {
  const { palette } = useAppTheme();
  return (
    <TrackedButton trackName={props.name} params={props.params} className="settings-radio-row" onTap={props.onTap}>
      <span
        className="settings-radio-mark"
        role="radio"
        aria-checked={props.checked}
        aria-label={props.label}
        data-checked={props.checked}
        style={{ color: props.checked ? palette.primary : palette.textTertiary }}
      />
      <span className="settings-radio-label" style={{ color: palette.textPrimary }}>
        {props.label}
        {props.description ? <span className="settings-radio-description">{props.description}</span> : null}
      </span>
    </TrackedButton>
  );
}

/** The fifteen app languages; nothing changes until "save". */
export function LanguageSettingsScreen() {
  const localization = useLocalization();
  const nav = useNavContext();
  const mounted = useMounted();
  // The selection is held as a display name, not a code. The initializer runs once, so a later
  // locale change does not move it; a locale code with no name starts on the name for `en`.
  const [selected, setSelected] = useState(
    () => languageNameOf(canonicalLanguageCode(localization.locale.languageCode)) ?? languageNameOf("en"),
  );
  const save = async () => {
    // The first start has no language page; this one lists names from the code list, so each has a code, and
    // "en" stands only for the case of none, since a locale needs a language.
    const code = (selected !== undefined ? languageNameToCode(selected) : undefined) ?? "en";
    // The locale is awaited before the restart is requested, so the restart does not overtake the
    // write. The jump home that follows is skipped if this screen has gone by then.
    await setLocale(localization, makeLocale(code));
    requestAppRestart();
    if (mounted()) void openScreenByKey(nav, "homeScreen", [], PageState.clearStack).catch(() => {});
  };
  // Finds the translation key whose text equals the selected name, so that the save event reports
  // the key instead of translated text. It is empty when no text matches.
  const selectedKey = languageScreenOrder.find(([, key]) => tr(key) === selected)?.[1] ?? "";
  return (
    <TrackedPage screenName="LanguageSettingsScreen">
      <div className="settings-page">
        <CommonAppBar title={tr("setting_language_screen_title")} />
        <div className="settings-screen-body">
          <SettingsCard label={tr("setting_language")}>
            {languageScreenOrder.map(([code, key]) => {
              // A code may have no name, and then the row falls back to the English label. The
              // explicit undefined test below keeps such a row unchecked even if `selected` is
              // undefined too, since the two would otherwise compare equal.
              const name = languageNameOf(code);
              return (
                <RadioRow
                  key={code}
                  name="language"
                  params={{ language: key }}
                  checked={name !== undefined && name === selected}
                  label={name ?? tr("english")}
                  onTap={() => setSelected(name ?? tr("english"))}
                />
              );
            })}
          </SettingsCard>
        </div>
        <div className="settings-language-save">
          <PrimaryButton trackName="save" label={tr("save")} params={{ name: selectedKey }} onTap={() => void save()} />
        </div>
      </div>
    </TrackedPage>
  );
}

/** Automatic, light or dark; a tap takes effect at once. */
export function AppearanceSettingsScreen() {
  const state = useContext(AppearanceStateContext);
  // With no appearance state in context the dark row is shown as checked. This fallback affects
  // the display only and stores nothing.
  const current = state?.option ?? AppearanceSettingOption.dark;
  const options = AppearanceSettingOption.values;
  return (
    <div className="settings-page">
      <CommonAppBar title={tr("setting_appearance_screen_title")} />
      <div className="settings-screen-body">
        <SettingsCard label={tr("setting_appearance")}>
          {options.map((option) => {
            // The name serves as React key, tracking category and suffix of the text key: an
            // option named `dark` reads `setting_appearance_dark`. Adding an option therefore also
            // needs a text under that key.
            const name = option.name;
            return (
              <RadioRow
                key={name}
                name="appearance"
                params={{ category: name }}
                checked={option === current}
                label={tr(`setting_appearance_${name}`)}
                description={
                  option === AppearanceSettingOption.automatic
                    ? trNamed("setting_appearance_automatic_description", { app_name: appConfig().appNameUpper })
                    : undefined
                }
                onTap={() => setAppearance(option)}
              />
            );
          })}
        </SettingsCard>
      </div>
    </div>
  );
}

/** The brand's community pages by network; addresses are the brand's own. */
export function communityLinks(): Record<"discord" | "youtube" | "tiktok" | "twitter" | "reddit", string> {
  const brand = appConfig();
  const handle = brand.appNameLower;
  return {
    discord: brand.officialDiscord,
    youtube: `https://www.youtube.com/@${handle}`,
    tiktok: `https://www.tiktok.com/@${handle}`,
    twitter: `https://x.com/${handle}`,
    reddit: `https://www.reddit.com/r/${handle}`,
  };
}

export function FollowUsScreen() {
  const links = communityLinks();
  // Each tuple is name, icon path, width and height. `as const` keeps the names as literals, so
  // indexing `links` with a name that has no address fails to compile. The name is also the text
  // key of the row's title.
  const entries = [
    ["discord", "assets/ic_discord.svg", 22, 16],
    ["youtube", "assets/ic_youtube.svg", 24, 24],
    ["tiktok", "assets/ic_tiktok.svg", 24, 24],
    ["twitter", "assets/ic_twitter.svg", 24, 24],
    ["reddit", "assets/ic_reddit.svg", 24, 24],
  ] as const;
  return (
    <div className="settings-page">
      <CommonAppBar title={tr("follow_us")} />
      <div className="settings-screen-body">
        <SettingsCard label={tr("follow_us")}>
          {entries.map(([name, path, width, height]) => (
            <SettingsRow
              key={name}
              name={name}
              icon={{ path, width, height, tint: "currentColor" }}
              title={tr(name)}
              onTap={() => {
                logInfo(`[FollowUsScreen] ${name} url: ${links[name]}`);
                openExternalLink(links[name]);
              }}
            />
          ))}
        </SettingsCard>
      </div>
    </div>
  );
}

function ContentModeCards({ showGuide }: { showGuide: boolean }) {
  // Both switches take their values from this one watch. The second needs both flags: with
  // `isNsfw` false and `isUnlimited` true it still shows off.
  const settings = useWatch(userSettingsControllerProvider);
  const ref = useProviderRef();
  const nav = useNavContext();
  const mounted = useMounted();
  const { palette } = useAppTheme();
  // `mounted` is passed as the check itself and not as its result, so a handler can ask again
  // after an await whether the screen is still there.
  const flow: FlowContext = { nav, ref, mounted };
  // Comparing with `true` makes a missing config, a missing section and an unset flag all count as
  // off.
  const flying = AppConfigHolder.instance.config?.characterSettingConfig?.flying === true;
  // The remote flag alone is not enough: a store build hides the row whatever the config says.
  const showSuper = !isStoreBuild(appType()) && flying;
  // Captured at render, so the handler receives the state the user saw when tapping, even if the
  // settings have changed since this row was drawn.
  const nsfwWhenBuilt = settings.isNsfw;
  return (
    <>
      <SettingsSectionHeader text={tr("nsfw_caption")} color={palette.secondary} />
      <div className="settings-mode-card" style={{ background: palette.surfaceCard }}>
        <span className="settings-mode-card-text" style={{ color: palette.textPrimary }}>
          {tr("nsfw_describe")}
        </span>
        <TrackedSwitch
          trackName="nsfw"
          label={tr("nsfw_caption")}
          value={settings.isNsfw}
          onChanged={(value) => void onNsfwSwitchChanged(flow, value)}
        />
      </div>
      {showSuper ? (
        <StrongContentSettingRow guideText={showGuide ? tr("settings_nsfw_open_guide_content") : undefined}>
          <span className="settings-mode-card-text" style={{ color: palette.textPrimary }}>
            {tr("super_nsfw_describe")}
          </span>
          <TrackedSwitch
            trackName="super_nsfw"
            label={tr("super_nsfw")}
            value={settings.isNsfw && settings.isUnlimited}
            onChanged={(value) => void onSuperNsfwSwitchChanged(flow, value, nsfwWhenBuilt)}
          />
        </StrongContentSettingRow>
      ) : null}
    </>
  );
}

/**
 * Counted from the callback after the next frame, not from mounting.
 */
const guideDelayMs = 200;
/**
 * Counted from the moment the bubble is requested, so the hint is dismissed about 5200 ms after
 * that frame callback: 200 ms of delay plus 5000 ms.
 */
const guideShownMs = 5000;

/** The "super_nsfw" row; given a guide text, it lights itself up with that hint for a while. */
function StrongContentSettingRow({ guideText, children }: { guideText?: string; children: ReactNode }) {
  const { palette } = useAppTheme();
  const row = useRef<HTMLDivElement>(null);
  // Mirrors the effect's own `entry` so that the dismissal hook, which runs outside the effect,
  // can reach the bubble.
  const rowBubble = useRef<OverlayEntry | undefined>(undefined);
  // A page pushed over the settings takes the hint down.
  useGuideOverlayDismissal(
    () => rowBubble.current,
    () => (rowBubble.current = undefined),
  );
  // Runs again only when the text changes, and does nothing without one. The steps are: next
  // frame, delay, scroll, bubble, timed removal.
  useEffect(() => {
    if (guideText === undefined) return;
    let entry: OverlayEntry | undefined;
    // Set once cleanup has run, for the work that clearing timers cannot stop. A frame callback
    // arriving after cleanup still adds a timer, which then sees this flag and returns; a bubble
    // still being made is removed on arrival.
    let left = false;
    // Reads `entry` when called, so it does nothing before the bubble exists. Closing, tapping the
    // target, the timeout and cleanup all share it, so `remove` can be called more than once on
    // one entry.
    const dismiss = () => entry?.remove();
    // Holds both the delay timer and the removal timer, so cleanup can clear whichever is still
    // pending.
    const timers: ReturnType<typeof setTimeout>[] = [];
    runAfterNextFrame(() => {
      timers.push(
        setTimeout(() => {
          const target = row.current;
          // Stops when the effect was cleaned up, when a bubble is already held, or when the row
          // has no element to anchor to.
          if (left || entry || !target) return;
          // The row is brought to the centre before the bubble is requested, because the bubble is
          // anchored to it and the row may be outside the visible area.
          target.scrollIntoView({ block: "center" });
          void showAnchoredBubble(target, {
            text: guideText,
            side: IntroDisplayIconDirection.right,
            arrowFromEnd: 80,
            inset: 20,
            barrierColor: "transparent",
            onClose: dismiss,
            onTargetTap: dismiss,
          })
            .then((shown) => {
              // If cleanup ran while the bubble was being made, `dismiss` found no entry then, so
              // the late bubble has to be removed here or it would outlive the row.
              if (left) shown.remove();
              else entry = rowBubble.current = shown;
            })
            .catch(() => undefined);
          timers.push(setTimeout(dismiss, guideShownMs));
        }, guideDelayMs),
      );
    });
    return () => {
      // The flag handles a bubble still on its way, the cleared timers handle one not yet
      // requested, and `dismiss` handles one already shown.
      left = true;
      timers.forEach(clearTimeout);
      dismiss();
    };
  }, [guideText]);
  return (
    <div ref={row} className="settings-mode-card" style={{ background: palette.surfaceCard }}>
      {children}
    </div>
  );
}

/** The content switches; with adult verification required it waits for the verification's products. */
export function OtherSettingsScreen({ showGuide = false }: { showGuide?: boolean }) {
  // A missing config or section counts as verification not required, and the switches then show
  // without waiting for the products.
  const requireAuth = AppConfigHolder.instance.config?.adultAuthConfigModel?.requireAuth === true;
  const products = useWatch(adultAuthProductControllerProvider);
  const ref = useProviderRef();
  // A retry after a failure keeps the error view until the products arrive.
  const [failure, setFailure] = useState<{ error: unknown } | null>(() =>
    products.status === "error" ? { error: products.error } : null,
  );
  // Loading is deliberately absent from the branches: it leaves the stored failure untouched, and
  // only arriving data clears it.
  useListen(adultAuthProductControllerProvider, (_previous, next) => {
    if (next.status === "error") setFailure({ error: next.error });
    else if (next.status === "data") setFailure(null);
  });
  // A current error wins, a load shows the last failure, and data shows none. After an error, a
  // retry goes through loading with the same error still shown, then data brings up the switches.
  // Wrapping the error in an object keeps "failed with an undefined error" distinct from `null`,
  // which means no failure.
  const shownFailure = products.status === "error" ? { error: products.error } : products.isLoading ? failure : null;
  let body;
  // A failed products read shows its error whether or not verification is required.
  if (shownFailure !== null)
    body = (
      <NetworkErrorView error={shownFailure.error} onRetry={() => ref.invalidate(adultAuthProductControllerProvider)} />
    );
  else if (requireAuth && products.isLoading && !products.hasValue) body = <LoadingView />;
  else body = <ContentModeCards showGuide={showGuide} />;
  return (
    <div className="settings-page">
      <CommonAppBar title={tr("other_settings")} />
      <div className="settings-screen-body">{body}</div>
    </div>
  );
}
