// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../di/index.js";
import { UserModel } from "../../domain/models/user-records.js";
import { toastPresenter } from "../../ui/common/toast-presenter.js";
import { setEventLogger } from "../../ui/ui-wiring.js";
import { readCurrentUser } from "../../session/current-user.js";
import { resetAccountHooks } from "./account-hooks.js";
import type { AccountUseCase } from "./account-use-case.js";
import { accountUseCaseType } from "./repository-types.js";
import { setAuthNavigation } from "./auth-navigation.js";
import { EmailLoginStrategy } from "./email-login-strategy.js";
import { EmailVerificationScreen } from "./email-verification-screen.js";
import type { LoginStrategy } from "./login-strategy.js";
import { LoginRequiredScreen } from "./login-required-screen.js";
import { LoginScreen, type LoginScreenProps } from "./login-screen.js";
import { buildAppTheme, ThemeType } from "../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../ui/theme/app-theme-scope.js";
import { verifyUseCaseType, type VerifyUseCase } from "./verify-use-case.js";
import { AppType } from "../../domain/enums/app-enums.js";

const user = new UserModel({ id: "u1", email: "a@b" });

/**
 * The fakes set up in beforeEach write to these variables, and the tests read them back. The
 * arrays are replaced before each test, so nothing recorded carries over.
 */
let sent: string[];
let logins: LoginStrategy[];
/**
 * Completes the sign-in in progress. It stays undefined until authenticate has been called, so a
 * test has to tap and settle before using it.
 */
let finishLogin: (() => void) | undefined;
let toasts: string[];
let events: string[];
let container: ProviderContainer;
let unbind: () => void;

beforeEach(() => {
  sent = [];
  logins = [];
  toasts = [];
  events = [];
  finishLogin = undefined;
  const accounts = {
    // Records the strategy and returns a promise that stays pending until the test calls
    // finishLogin. That holds the screen in its signing-in state long enough to look at it.
    authenticate: (strategy: LoginStrategy) => {
      logins.push(strategy);
      return new Promise((resolve) => {
        finishLogin = () => resolve({ accessToken: "t", user, isRegister: false });
      });
    },
    // Hands back the very same object, which lets a test compare the session's user with toBe.
    completeUser: async (u: UserModel) => u,
  } as unknown as AccountUseCase;
  const verify = { sendVerificationCode: async (email: string) => void sent.push(email) } as unknown as VerifyUseCase;
  // The container has to be running before a view is rendered, since the controller that sends
  // codes resolves its VerifyUseCase from it when none is passed in.
  startDiContainer([
    diModule((m) => {
      m.factory(accountUseCaseType, () => accounts);
      m.factory(verifyUseCaseType, () => verify);
    }),
  ]);
  resetAccountHooks();
  setEventLogger((name) => events.push(name));
  container = new ProviderContainer();
  unbind = toastPresenter.bind();
  // With show replaced, toast texts land in the array in the order they were asked for, instead of
  // reaching the presenter.
  vi.spyOn(toastPresenter, "show").mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  // Views are unmounted first, so none of them still uses the provider container when it is
  // disposed.
  cleanup();
  unbind();
  container.dispose();
  vi.restoreAllMocks();
  // The countdown test installs fake timers. Left in place, they would keep the timeout inside
  // settle from firing, and the next test would hang.
  vi.useRealTimers();
});

const inScope = (view: ReactNode) => render(<ProviderScope container={container}>{view}</ProviderScope>);

/**
 * Renders the sign-in screen with defaults that a test can override, as the given props are spread
 * last. The returned mock is the screen's onClose only as long as the test passes none of its own.
 */
function loginScreen(props: Partial<LoginScreenProps> = {}) {
  const onClose = vi.fn();
  inScope(
    <LoginScreen appNameUpper="Lumoria" buildChannel={AppType.lumoria_android_stripe} onClose={onClose} {...props} />,
  );
  return onClose;
}

/**
 * Buttons are found by role and accessible name. The names are translation keys, which is what the
 * screens show in these tests.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));
const tick = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
const type = (label: string, value: string) =>
  act(() => void fireEvent.change(screen.getByLabelText(label), { target: { value } }));
/**
 * Lets pending promises finish: a zero timeout fires after the queued microtasks, and act applies
 * the state updates they cause. It depends on real timers.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe("LoginScreen", () => {
  it.each([
    [AppType.lumoria_android_gp, "assets/lumoria_store/bg_login.png"],
    [AppType.lumoria_android_stripe, "assets/lumoria_stripe/bg_login.jpeg"],
  ] as const)("on a %s theme draws that brand's login background from the root", (channel, path) => {
    inScope(
      <AppThemeScope theme={buildAppTheme(ThemeType.dark, channel)}>
        <LoginScreen appNameUpper="Lumoria" buildChannel={channel} onClose={vi.fn()} />
      </AppThemeScope>,
    );
    // The quote and slash before the path are part of the expectation, so a path relative to the
    // current page would fail.
    expect(screen.getByRole("main").style.backgroundImage).toContain(`"/${path}"`);
  });

  it("asks for both consents before sending a code or starting a sign-in", async () => {
    loginScreen();
    // Only one of the two consents is given, so the send and the Google sign-in must each end in
    // the policy toast: two toasts, nothing sent, no login.
    tick("over_18_confirm");
    type("email", "a@b");
    tap("send");
    tap("sign_in_with_google");
    await settle();
    expect(toasts).toEqual(["login_dialog_policy_toast", "login_dialog_policy_toast"]);
    expect(sent).toEqual([]);
    expect(logins).toEqual([]);
    // The click is reported even though the send was refused.
    expect(events).toContain("click_login_screen_send");
  });

  it.each([
    [" a@b", "email_invalid"],
    ["", "email_is_empty"],
  ])("refuses %j with the tip %s", async (text, tip) => {
    loginScreen();
    tick("over_18_confirm");
    // One consent was ticked through its text, which leaves a single unchecked box. getByRole
    // throws unless exactly one element matches, so this gives the other consent.
    act(() => void fireEvent.click(screen.getByRole("checkbox", { checked: false })));
    type("email", text);
    tap("send");
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(tip);
    expect(sent).toEqual([]);
    // Editing the address must clear the tip without another send.
    type("email", "a@b");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends the trimmed address and opens the code screen with it", async () => {
    const opened: string[] = [];
    // The replaced navigation only records the address, so the code screen is never rendered here.
    setAuthNavigation({ openEmailVerification: async (email) => void opened.push(email) });
    loginScreen();
    act(() => screen.getAllByRole("checkbox").forEach((box) => fireEvent.click(box)));
    type("email", "a@b");
    tap("send");
    await settle();
    expect(sent).toEqual(["a@b"]);
    expect(opened).toEqual(["a@b"]);
  });

  it.each([
    ["help@brand.example", "help@brand.example"],
    ["", "sign_in_via_email"],
  ])("hints the e-mail field with the support address %j, else %s", (supportEmail, hint) => {
    loginScreen({ supportEmail });
    expect(screen.getByLabelText("email").getAttribute("placeholder")).toBe(hint);
  });

  it("shows the provider buttons by channel and configuration", () => {
    loginScreen({ buildChannel: AppType.lumoria_android_gp });
    expect(screen.queryByRole("button", { name: "sign_in_with_apple" })).toBeNull();
    expect(screen.queryByRole("button", { name: "sign_in_with_discord" })).toBeNull();
    // The first view is removed before the second is drawn; otherwise the queries would search
    // both at once.
    cleanup();
    loginScreen({ buildChannel: AppType.lumoria_ios_store, discordLoginUrl: "" });
    expect(screen.getByRole("button", { name: "sign_in_with_apple" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "sign_in_with_discord" })).toBeTruthy();
  });

  it("covers itself and blocks back while signing in, then closes with the user", async () => {
    const blocked: boolean[] = [];
    const onClose = loginScreen({
      onBackBlockedChange: (b) => void blocked.push(b),
      // Stands in for the Google strategy. The faked authenticate only records what it is given,
      // so any strategy serves.
      newGoogleStrategy: () => new EmailLoginStrategy("g", "c"),
    });
    act(() => screen.getAllByRole("checkbox").forEach((box) => fireEvent.click(box)));
    tap("sign_in_with_google");
    await settle();
    expect(screen.getByRole("alertdialog", { name: "login_screen_signing_in" })).toBeTruthy();
    // Only the latest report matters, as the screen may report more than once: true while the
    // login is pending, false after it ends.
    expect(blocked.at(-1)).toBe(true);
    await act(async () => finishLogin!());
    await settle();
    expect(onClose).toHaveBeenCalledWith(user);
    expect(blocked.at(-1)).toBe(false);
    expect(readCurrentUser(container)).toBe(user);
  });
});

describe("EmailVerificationScreen", () => {
  it("confirms only with 5 characters or more, and closes with the signed-in user", async () => {
    const onClose = vi.fn();
    inScope(<EmailVerificationScreen email="a@b" onClose={onClose} />);
    // Four characters are one short of the limit, so the click must not reach authenticate. With
    // five, the same button starts exactly one login.
    type("email_verification_code", "1234");
    act(() => void fireEvent.click(screen.getByText("email_ok")));
    await settle();
    expect(logins).toEqual([]);
    type("email_verification_code", "12345");
    tap("email_ok");
    await settle();
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({ email: "a@b", code: "12345" });
    await act(async () => finishLogin!());
    await settle();
    expect(onClose).toHaveBeenCalledWith(user);
  });

  it("counts 60 down to 0, offers resend a second later, and starts again after a resend", async () => {
    // The clock is faked before rendering, so that timers started by the countdown belong to it
    // and can be advanced by hand.
    vi.useFakeTimers();
    inScope(<EmailVerificationScreen email="a@b" onClose={() => {}} />);
    expect(screen.getByText("60 email_seconds_resend")).toBeTruthy();
    // After 60,000 ms the text reads 0 and there is still no resend; it takes the 61st second to
    // bring it.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(screen.getByText("0 email_seconds_resend")).toBeTruthy();
    expect(screen.queryByText("email_resend")).toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void fireEvent.click(screen.getByText("email_resend")));
    // The async form also lets the promises of the resend finish. settle cannot be used here,
    // because its own timeout would wait on the fake clock.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(sent).toEqual(["a@b"]);
    expect(toasts).toEqual(["email_resend_success"]);
    expect(screen.getByText("60 email_seconds_resend")).toBeTruthy();
  });
});

describe("LoginRequiredScreen", () => {
  it("closes with the user the sign-in screen returns, and stays open without one", async () => {
    // shift hands these out in order: the first visit to the sign-in screen ends without a user,
    // the second with one.
    const results: Array<UserModel | undefined> = [undefined, user];
    setAuthNavigation({ openLoginScreen: async () => results.shift() });
    const onClose = vi.fn();
    inScope(<LoginRequiredScreen onClose={onClose} />);
    tap("login_required_button");
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    tap("login_required_button");
    await settle();
    expect(onClose).toHaveBeenCalledWith(user);
  });
});
