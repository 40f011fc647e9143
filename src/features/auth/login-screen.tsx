/*
 * Draws the sign-in page and starts the method the user taps, once both consents are given.
 * Provider buttons go through start to the login controller, whose state comes back by two ways:
 * watched, it drives the overlay and the back block, and listened to, it closes the page when a
 * user arrives. The e-mail path runs no strategy here; it hands the address to the verification
 * page. Consent lives in this page's own state and is checked again on both paths.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { tr, trNamed } from "../../localisation/index.js";
import { useListen, useProviderRef, useWatch } from "../../di/index.js";
import { AppType } from "../../domain/enums/app-enums.js";
import type { UserModel } from "../../domain/models/user-records.js";
import { measureTextWidth } from "../../ui/common/text-measure.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { bitmapAssetImageProvider } from "../../ui/common/shimmer-box.js";
import { assetUrl, type BitmapAsset } from "../../ui/common/svg-asset.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { screenScaleFactor, textScaleFactor } from "../../ui/theme/scale-factors.js";
import { useBrandVariant } from "../../ui/theme/app-theme-scope.js";
import { AppleLoginStrategy } from "./apple-login-strategy.js";
import { authNavigation } from "./auth-navigation.js";
import { AgeConfirmationRow, PolicyAgreementRow } from "./consent-rows.js";
import { DiscordLoginStrategy } from "./discord-login-strategy.js";
import { EmailLoginInput } from "./email-login-input.js";
import { GoogleLoginStrategy } from "./google-login-strategy.js";
import { loginControllerProvider } from "./login-controller.js";
import { LoginProviderButton } from "./login-provider-button.js";
import type { LoginStrategy } from "./login-strategy.js";
import { SigningInOverlay } from "./signing-in-overlay.js";
import "./login.css";

export interface LoginScreenProps {
  /** The brand's capitalised name, in the title. */
  readonly appNameUpper: string;
  /** The brand's support address, the e-mail field's hint. */
  readonly supportEmail?: string;
  /**
   * Decides whether the Apple button is drawn: only the iOS store channel gets it.
   */
  readonly buildChannel: AppType;
  /** From the remote app configuration; absent means no Discord button (an empty text still shows it). */
  readonly discordLoginUrl?: string;
  /** Closes the screen: with the signed-in user, or with nothing from its close button. */
  readonly onClose: (user: UserModel | undefined) => void;
  /** Told when the system back action must be refused (while signing in). */
  readonly onBackBlockedChange?: (blocked: boolean) => void;
  /** Google clients are made per tap. */
  readonly newGoogleStrategy?: () => LoginStrategy;
}

/**
 * In pixels before text scaling; both the measured font and the slack added to the label width
 * derive from it.
 */
const labelFontSize = 18;

/**
 * One width for the provider labels, taken from the widest, so that they line up under each other.
 * The list must not be empty, since Math.max of nothing is -Infinity; the caller always passes at
 * least the Google label.
 */
function labelWidthOf(labels: readonly string[]): number {
  const size = labelFontSize * textScaleFactor();
  // Measured in the font the label is drawn in, or a label that just fits would wrap.
  const family =
    (typeof document !== "undefined" ? getComputedStyle(document.documentElement).fontFamily : "") || "sans-serif";
  const widest = Math.max(...labels.map((label) => measureTextWidth(label, `${size}px ${family}`)));
  // The slack is 0.3 of the scaled font size and the cap is a fixed 194 pixels. At text scale 1 a
  // widest label of 150 gives 150 + 5.4 = 155.4, while one of 200 would give 205.4 and is held at
  // 194.
  return Math.min(widest + 0.3 * labelFontSize * textScaleFactor(), 194);
}

/**
 * Takes the focus from the e-mail field, which also puts away an on-screen keyboard. The optional
 * calls cover a page with no active element and an element without a blur method.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function LoginBody(props: LoginScreenProps) {
  // Both consents start unticked and are kept only while the page is mounted, so opening it again
  // asks for them anew.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [over18Confirmed, setOver18Confirmed] = useState(false);
  const login = useWatch(loginControllerProvider);
  const ref = useProviderRef();
  // Taken from the controller and not from a local flag, so the overlay and the back block end
  // with the sign-in, whether it succeeded or failed.
  const busy = login.status === "loading";
  const consentGiven = termsAccepted && over18Confirmed;
  const { onBackBlockedChange, onClose } = props;

  // Runs after the first render too, so the owner hears false at the start, then true and false
  // around a sign-in. A callback that changes identity on each render would repeat the report each
  // time.
  useEffect(() => onBackBlockedChange?.(busy), [busy, onBackBlockedChange]);
  useListen(loginControllerProvider, (previous, next) => {
    // A failed sign-in ends as data holding undefined, which must leave the page open for another
    // try. The comparison with the previous value keeps a repeated notification of the same user
    // from closing the page twice.
    if (next.status === "data" && next.value !== undefined && next.value !== previous?.value) onClose(next.value);
  });

  // Takes a factory, so the strategy is built only after the consent check has passed and each tap
  // gets its own call.
  const start = (strategy: () => LoginStrategy) => {
    blurFocus();
    if (!consentGiven) {
      showToast(tr("login_dialog_policy_toast"));
      return;
    }
    // Not awaited: the outcome arrives through the controller's state, which the listener above
    // turns into onClose.
    void ref.readNotifier(loginControllerProvider).login(strategy());
  };

  const onCodeSent = (email: string) => {
    blurFocus();
    // Checked at this point as well, because a box can be unticked between asking for the code and
    // this call.
    if (!consentGiven) {
      showToast(tr("login_dialog_policy_toast"));
      return;
    }
    void authNavigation().openEmailVerification(email);
  };

  const googleLabel = tr("sign_in_with_google");
  const discordLabel = tr("sign_in_with_discord");
  const showDiscord = props.discordLoginUrl !== undefined;
  // The Discord label is measured only when its button is drawn; otherwise a hidden text could
  // widen the visible labels.
  const labelWidth = labelWidthOf(showDiscord ? [googleLabel, discordLabel] : [googleLabel]);
  const background: BitmapAsset = { path: useBrandVariant().loginBackground };

  return (
    <main
      className="login-screen"
      style={
        {
          backgroundImage: `url(${bitmapAssetImageProvider(background)}), linear-gradient(#2a1747, #0b0714)`,
          // The style sheet sizes spacings, the e-mail box and the labels by the same factors as the buttons.
          "--screen-scale": screenScaleFactor(),
          "--text-scale": textScaleFactor(),
        } as CSSProperties
      }
    >
      <section className="login-providers">
        <h1
          className="login-title outlined"
          data-text={trNamed("login_dialog_title", { appNameUpper: props.appNameUpper })}
        >
          {trNamed("login_dialog_title", { appNameUpper: props.appNameUpper })}
        </h1>
        <LoginProviderButton
          elementName="login_google"
          icon="assets/ic_google.png"
          label={googleLabel}
          labelWidth={labelWidth}
          onTap={() => start(props.newGoogleStrategy ?? (() => new GoogleLoginStrategy()))}
        />
        {props.buildChannel === AppType.lumoria_ios_store ? (
          <LoginProviderButton
            elementName="login_apple"
            icon="assets/ic_apple.svg"
            label={tr("sign_in_with_apple")}
            labelWidth={labelWidth}
            onTap={() => start(() => new AppleLoginStrategy())}
          />
        ) : null}
        {showDiscord ? (
          <LoginProviderButton
            elementName="login_discord"
            icon="assets/ic_discord_login.svg"
            label={discordLabel}
            labelWidth={labelWidth}
            onTap={() => start(() => new DiscordLoginStrategy(props.discordLoginUrl!))}
          />
        ) : null}
        <p className="login-caption outlined">
          {tr("email_or")} <span className="login-caption-accent">{tr("email")}</span>
        </p>
        <EmailLoginInput consentGiven={consentGiven} onCodeSent={onCodeSent} supportEmail={props.supportEmail} />
      </section>
      <section className="login-consents">
        <PolicyAgreementRow
          onChanged={setTermsAccepted}
          onOpenTerms={() => authNavigation().openTermsOfService()}
          onOpenPrivacy={() => authNavigation().openPrivacyPolicy()}
        />
        <AgeConfirmationRow onChanged={setOver18Confirmed} />
      </section>
      <TrackedButton trackName="close" label={tr("close")} className="login-close" onTap={() => onClose(undefined)}>
        <img src={assetUrl("assets/ic_close.svg")} alt="" width={24} height={24} />
      </TrackedButton>
      {busy ? <SigningInOverlay /> : null}
    </main>
  );
}

/** The full-screen sign-in page. */
export function LoginScreen(props: LoginScreenProps) {
  return (
    <TrackedPage screenName="LoginScreen">
      <LoginBody {...props} />
    </TrackedPage>
  );
}
