import { useRef } from "react";
import { AppConfigHolder } from "../../shell/app-config/app-config-holder.js";
import { appConfig } from "../../shell/brand/app-config.js";
import { appType } from "../../shell/brand/app-type.js";
import { navigatorPop, ScreenEvent, useNavContext, useScreenEvent } from "../../shell/navigation/index.js";
import type { UserModel } from "../../domain/models/user-records.js";
import { EmailVerificationScreen } from "./email-verification-screen.js";
import { LoginRequiredScreen } from "./login-required-screen.js";
import { LoginScreen } from "./login-screen.js";

/** The sign-in screen as a page of the navigator: it pops with the signed-in user, and back waits while busy. */
export function LoginPage() {
  const context = useNavContext();
  const busy = useRef(false);
  const closed = useRef(false);
  useScreenEvent(ScreenEvent.backPressed, async () => busy.current);
  const type = appType();
  const discordLoginUrl = AppConfigHolder.instance.config?.loginInfoConfigModel?.discordLoginUrl ?? undefined;
  return (
    <LoginScreen
      appNameUpper={appConfig().appNameUpper}
      supportEmail={appConfig().supportEmail}
      buildChannel={type}
      discordLoginUrl={discordLoginUrl}
      onBackBlockedChange={(blocked) => void (busy.current = blocked)}
      onClose={(user) => {
        // After an e-mail sign-in both this page and the code page close; each pops once.
        if (closed.current) return;
        closed.current = true;
        navigatorPop(context, user);
      }}
    />
  );
}

/** The e-mail code screen as a page; the address is the page's first parameter. */
export function EmailVerificationPage({ email }: { readonly email: string }) {
  const context = useNavContext();
  const closed = useRef(false);
  const close = (user?: UserModel) => {
    if (closed.current) return;
    closed.current = true;
    navigatorPop(context, user);
  };
  return <EmailVerificationScreen email={email} onClose={close} onBack={() => close()} />;
}

/** The sign-in sheet; it closes with the user the sign-in screen signed in. */
export function LoginRequiredSheet() {
  const context = useNavContext();
  return <LoginRequiredScreen onClose={(user) => navigatorPop(context, user)} />;
}
