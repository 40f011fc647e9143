/*
 * Draws the settings page. settingsRowGroups decides which row names appear and in what order, the
 * rows table gives each name its title, icon and screen, and the body turns the names into tiles.
 * Navigation, external links and the rate dialog leave through callbacks in the props, while the
 * user is watched from its provider and logout is called on that provider's notifier. Rows drawn
 * elsewhere come in through the props and join group 1. The sale bubbles and the default footer
 * read shared configuration instead of props.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../ui/bars/common-app-bar.js";
import type { AppType } from "../../domain/enums/app-enums.js";
import { languageNameKey, tr } from "../../localisation/index.js";
import { canonicalLanguageCode } from "../../localisation/locale.js";
import type { FRCKey } from "../../domain/enums/app-enums.js";
import { StoreRedPointType } from "../../domain/enums/wallet-enums.js";
import { logInfo } from "../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../di/index.js";
import { UserModel } from "../../domain/index.js";
import { showConfirmDialog } from "../../ui/common/confirm-dialog.js";
import { materialGlyph } from "../../ui/common/material-icons.js";
import { svgAsset } from "../../ui/common/svg-asset.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { AppearanceSettingOption } from "../../ui/theme/app-theme.js";
import { useAppTheme } from "../../ui/theme/app-theme-scope.js";
import { brandColorOf } from "../../ui/theme/palettes.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { SettingsPromoBubble } from "../../ui/settings/settings-row-views.js";
import { AppConfigHolder } from "../../shell/app-config/app-config-holder.js";
import { Global } from "../../core/environment/global.js";
import { appConfig } from "../../shell/brand/app-config.js";
import { buildTextTheme } from "../../ui/theme/text-styles.js";
import { SettingsScreenField } from "../../domain/enums/user-character-enums.js";
import { settingsRowGroups, type SettingsRowName } from "./settings-rows.js";
import "./account-access.css";

export interface SettingsScreenProps {
  readonly buildChannel: AppType;
  readonly isEnabled: (key: FRCKey) => boolean;
  readonly languageCode: string;
  readonly appearance: AppearanceSettingOption;
  /** The brand's guide-book link and the web home page of the current server environment. */
  readonly guideBookLink: string;
  readonly webHomePage: string;
  /**
   * The tiles here pass the screen key alone and leave params out.
   */
  readonly openScreen: (screenKey: string, params?: readonly unknown[]) => void;
  readonly openExternal: (url: string) => void;
  readonly showRateDialog: () => void;
  /**
   * Only chat_instruction is looked up here. Without a list the chat row is told false.
   */
  readonly highlightFields?: readonly SettingsScreenField[];
  /** Rows 3 to 6 of group 1, drawn by the user's settings. */
  readonly userSettingsRows?: ReactNode;
  /** The chat-instructions row, told whether to draw itself highlighted. */
  readonly chatInstructionsRow?: (highlighted: boolean) => ReactNode;
  /**
   * Undefined or null falls back to SettingsFooterView; false is kept by the ?? test and so draws
   * no footer at all.
   */
  readonly footer?: ReactNode;
  readonly accountSettingRedDot?: boolean;
  readonly storeRedDot?: boolean;
  readonly rewardProgramRedDot?: boolean;
  /**
   * Besides drawing the bubble, the two sale flags switch the tracked category of their rows from
   * "normal" to "bubble".
   */
  readonly membershipSaleBubble?: boolean;
  readonly storeSaleBubble?: boolean;
  readonly onDismissStoreSaleBubble?: () => void;
}

interface RowSpec {
  readonly title: string;
  /** An SVG asset, or a code point of the icon font. */
  readonly icon: string | number;
  /**
   * Left out for rows that lead to a dialog or an outside link. The shared open handler does
   * nothing for such a row, so a new row without a screen needs its own case in tile.
   */
  readonly screen?: string;
  /** Drawn in its own colours rather than the accent. */
  readonly ownColours?: boolean;
  /** Tinted with the brand colour rather than the accent. */
  readonly brandTint?: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each SettingsRowName, so a name added to
 * that union does not compile until it is described here. Titles are translation keys, not text;
 * SettingsTile translates them each time it renders.
 */
const rows: Record<SettingsRowName, RowSpec> = {
  language: { title: "setting_language", icon: "assets/ic_language_setting.svg", screen: "languageSettingsScreen" },
  appearance: {
    title: "setting_appearance",
    icon: "assets/ic_appearance_setting.svg",
    screen: "appearanceSettingsScreen",
  },
  // The account row is told with its own screen, in the brand colour; the list's other tiles take the accent.
  account_setting: {
    title: "account_setting",
    icon: "assets/ic_account_setting.svg",
    screen: "accountSettingScreen",
    brandTint: true,
  },
  account_manage: { title: "account_manage", icon: "assets/ic_account_manage.svg", screen: "accountManageScreen" },
  blocks: { title: "account_setting_blocks", icon: "assets/ic_settings_blocks.svg", screen: "accountBlockScreen" },
  membership_program: {
    title: "membership_program",
    icon: "assets/ic_membership_program.svg",
    screen: "subscriptionScreen",
  },
  store: { title: "common_store", icon: "assets/ic_settings_store.svg", screen: "redeemScreen" },
  reward_program: { title: "reward_program", icon: "assets/ic_reward_program.svg", screen: "rewardProgramScreen" },
  personalization: { title: "personalization", icon: "assets/ic_personalization.svg", screen: "bubbleThemeScreen" },
  follow_us: { title: "follow_us", icon: "assets/ic_follow_us.svg", screen: "followUsScreen", ownColours: true },
  rate_dialog: { title: "leave_us_review", icon: "assets/ic_rate.svg" },
  issue_report: { title: "issue_report", icon: 0xe115, screen: "issueReportScreen" },
  frequently_asked_questions: {
    title: "frequently_asked_questions",
    icon: "assets/ic_faq.svg",
    screen: "frequentlyAskedQuestionsScreen",
  },
  guide_book: { title: "guide_book", icon: "assets/ic_settings_guide_book.svg" },
  community_guides: {
    title: "community_guides",
    icon: 0xe0a2,
    screen: "communityGuidesScreen",
  },
  privacy_policy: { title: "privacy_policy", icon: "assets/ic_privacy_policy.svg", screen: "privacyPolicyScreen" },
  terms_of_service: {
    title: "terms_of_service",
    icon: "assets/ic_terms_of_service.svg",
    screen: "termsOfServiceScreen",
  },
  home_page: { title: "home_page_link", icon: "assets/ic_home_page_link.svg" },
  other_settings: { title: "other_settings", icon: "assets/ic_other_settings.svg", screen: "otherSettingsScreen" },
};

// The sale bubble takes the remote text and colours when the configuration has them.
function saleBubble(type: StoreRedPointType): ReactNode {
  // The configuration is read at the moment of the call and nothing here subscribes to it, so a
  // change to it shows at the next render of the settings body.
  return (
    <SettingsPromoBubble
      // The badge's own key, beside the visibility key its bubble carries inside.
      key={type === StoreRedPointType.store ? "store" : "subscription"}
      type={type}
      shown
      config={AppConfigHolder.instance.config}
      defaultText={`${tr("tag_sale").toUpperCase()}!`}
      defaultTextColour={type === StoreRedPointType.store ? "#F7FF88" : "#FFFFFF"}
      defaultBackground="#FF4D4F"
      // The store's sits right after its title, the membership's at the row's end; either fits what is left.
      maxWidth="calc(100% - 36px)"
      pointer={type === StoreRedPointType.store ? "end" : "start"}
    />
  );
}

/**
 * Draws one row from its table entry plus whatever the caller adds. The row name doubles as the
 * tracking name, so renaming a row also changes the name its taps are tracked under.
 */
function SettingsTile(props: {
  name: SettingsRowName;
  afterTitle?: ReactNode;
  trailing?: ReactNode;
  params?: Record<string, string>;
  redDot?: boolean;
  onTap: () => void;
}) {
  // The type of icon picks the drawing path. A number, as for issue_report, becomes a glyph in the
  // primary colour. A string becomes an SVG, where ownColours wins over brandTint and a row with
  // neither takes the secondary colour.
  const spec = rows[props.name];
  const { palette } = useAppTheme();
  return (
    <TrackedButton trackName={props.name} params={props.params} className="settings-tile" onTap={props.onTap}>
      {typeof spec.icon === "number" ? (
        <span className="settings-tile-glyph" aria-hidden style={{ color: palette.primary }}>
          {materialGlyph(spec.icon)}
        </span>
      ) : (
        svgAsset({ path: spec.icon }, 24, 24, {
          scale: false,
          // The settings list tints its icons in the accent colour. The store's row is told elsewhere as a row of
          // its own in the primary colour; on this list it is one of the list's tiles and takes the list's tint.
          color: spec.ownColours ? undefined : spec.brandTint ? brandColorOf(palette) : palette.secondary,
        })
      )}
      <span className="settings-tile-title">
        {tr(spec.title)}
        {props.redDot ? <span role="img" className="settings-red-dot" aria-label={tr("is_new")} /> : null}
        {props.afterTitle}
      </span>
      {props.trailing !== undefined ? <span className="settings-tile-trailing">{props.trailing}</span> : null}
    </TrackedButton>
  );
}

function SettingsBody(props: SettingsScreenProps) {
  const ref = useProviderRef();
  const user = useWatch(userControllerProvider);
  // An empty UserModel stands for nobody signed in. The comparison has to go through equals,
  // because a reference test against a fresh instance would count everybody as signed in.
  const signedIn = !user.equals(new UserModel());
  // Worked out again on each render, so the remote switches behind isEnabled are asked afresh and
  // rows can come or go between renders.
  const groups = settingsRowGroups(props);
  // Returns a handler instead of opening at once: open("blocks") gives a function that calls
  // openScreen("accountBlockScreen") when the tile is tapped.
  const open = (name: SettingsRowName) => () => {
    const screen = rows[name].screen;
    if (screen) props.openScreen(screen);
  };
  const language = canonicalLanguageCode(props.languageCode);
  // When the lookup has no entry for the current language, the row shows the English one instead
  // of an empty value.
  const languageName = languageNameKey(language) ?? languageNameKey("en");

  // Maps a row name to its tile. Rows with a value, a badge or a special tap have their own case;
  // the rest reach the default, which works from the table alone. The name is also the React key,
  // so a name must not occur twice within one group.
  const tile = (name: SettingsRowName): ReactNode => {
    switch (name) {
      case "language":
        return <SettingsTile key={name} name={name} trailing={languageName} onTap={open(name)} />;
      case "appearance":
        // The option's name completes the translation key, so an option named "dark" would be
        // looked up as "setting_appearance_dark". A new option therefore needs a matching
        // translation.
        return (
          <SettingsTile
            key={name}
            name={name}
            trailing={tr(`setting_appearance_${props.appearance.name}`)}
            onTap={open(name)}
          />
        );
      case "account_setting":
        return <SettingsTile key={name} name={name} redDot={props.accountSettingRedDot} onTap={open(name)} />;
      case "membership_program":
        // Without a sale, trailing must be undefined rather than null or false: SettingsTile
        // compares it with undefined and would otherwise draw an empty trailing span.
        return (
          <SettingsTile
            key={name}
            name={name}
            params={{ category: props.membershipSaleBubble ? "bubble" : "normal" }}
            trailing={props.membershipSaleBubble ? saleBubble(StoreRedPointType.scription) : undefined}
            onTap={open(name)}
          />
        );
      case "store":
        return (
          <SettingsTile
            key={name}
            name={name}
            params={{ category: props.storeSaleBubble ? "bubble" : "normal" }}
            afterTitle={props.storeSaleBubble ? saleBubble(StoreRedPointType.store) : undefined}
            redDot={props.storeRedDot}
            onTap={() => {
              // Opening the store answers its sale badge whether or not it is showing.
              props.onDismissStoreSaleBubble?.();
              // This handler bypasses open, so the key repeats the store's screen from the rows
              // table. Change the two together.
              props.openScreen("redeemScreen");
            }}
          />
        );
      case "reward_program":
        return <SettingsTile key={name} name={name} redDot={props.rewardProgramRedDot} onTap={open(name)} />;
      // This row has no screen in the table, so the shared open handler would do nothing; the tap
      // goes straight to the caller's callback.
      case "rate_dialog":
        return <SettingsTile key={name} name={name} onTap={props.showRateDialog} />;
      case "guide_book":
        return <SettingsTile key={name} name={name} onTap={() => props.openExternal(props.guideBookLink)} />;
      case "home_page":
        return (
          <SettingsTile
            key={name}
            name={name}
            onTap={() => {
              logInfo(`[SettingsScreen] web home page url: ${props.webHomePage}`);
              props.openExternal(props.webHomePage);
            }}
          />
        );
      default:
        return <SettingsTile key={name} name={name} onTap={open(name)} />;
    }
  };

  const onLogout = async () => {
    // Only an explicit true counts as consent, so a dialog closed with another result leaves the
    // user signed in.
    const confirmed = await showConfirmDialog({
      routeName: "LogoutConfirmDialog",
      title: tr("logout"),
      content: tr("logout_desc"),
    });
    // The page can go away while the dialog is open, so the ref is tested after the await and
    // before the notifier is read through it.
    if (confirmed === true && !ref.isDisposed) ref.readNotifier(userControllerProvider).logout();
  };

  // Group 1 holds its own rows first, then the user's settings rows, then the chat-instructions
  // row. Either of the last two simply stays out when its prop is not given.
  return (
    <main className="account-page">
      <CommonAppBar title={tr("settings")} />
      <div className="account-scroll">
        <section className="account-card">
          {groups.group1.map(tile)}
          {props.userSettingsRows}
          {props.chatInstructionsRow?.(props.highlightFields?.includes(SettingsScreenField.chat_instruction) ?? false)}
        </section>
        <section className="account-card">{groups.group2.map(tile)}</section>
        <section className="account-card">{groups.group3.map(tile)}</section>
        {signedIn ? (
          <div className="settings-logout-row">
            <TrackedButton
              trackName="logout"
              className="account-grey-button"
              label={tr("logout")}
              onTap={() => void onLogout()}
            >
              {tr("logout")}
            </TrackedButton>
          </div>
        ) : null}
        {props.footer ?? <SettingsFooterView />}
      </div>
    </main>
  );
}

/** The brand's name and the app version in one line: "<NAME> AI: V<version>". */
export function appVersionLabelText(appNameUpper: string, version: string): string {
  // The name is used as passed, with no change of case: "LUMORIA" and "1.2.3" give "LUMORIA AI:
  // V1.2.3".
  return `${appNameUpper} AI: V${version}`;
}

/** Last on the list: which version this is, for a person reporting a problem. */
export function SettingsFooterView() {
  // The theme hook comes before the early return because React needs the same hooks in the same
  // order on each render.
  const theme = useAppTheme();
  // With an empty version there is no footer, rather than a line that ends in a bare "V".
  if (Global.version === "") return null;
  // The colour follows the spread, so it replaces one that titleSmall may bring along.
  return (
    <p className="settings-footer" style={{ ...buildTextTheme(theme).titleSmall, color: theme.palette.textTertiary }}>
      {appVersionLabelText(appConfig().appNameUpper, Global.version)}
    </p>
  );
}

/** The user's preferences, account, community and legal pages, and logout. */
export function SettingsScreen(props: SettingsScreenProps) {
  // The body sits inside TrackedPage, so the hooks in SettingsBody run below that wrapper and not
  // beside it.
  return (
    <TrackedPage screenName="SettingsScreen">
      <SettingsBody {...props} />
    </TrackedPage>
  );
}
