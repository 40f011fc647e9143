/*
 * Renders the account, ban, appeal, terms and settings views in a simulated DOM and checks what a
 * user can see and do there. Before each test a new container gets a signed-in user, while fake
 * use cases and a replaced toast presenter write into module-level variables. Tests click through
 * tap or fireEvent, let pending work finish with flush, then compare those variables, the session
 * and the DOM. Elements are found by localisation key, since the views show the keys themselves
 * here. The settings rows and information addresses are also checked as plain functions, without
 * rendering.
 */
import { ConnectError } from "@connectrpc/connect";
// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootContext } from "../../shell/navigation/nav-context.js";
import { createNavigation } from "../../shell/navigation/navigation.js";
import { pushScreenByKey } from "../../shell/navigation/navigator-utils.js";
import { RouterView } from "../../shell/navigation/router-view.js";
import { startNavigation } from "../../shell/navigation/start-navigation.js";
import { ScreenRegistry, settle, testScreen } from "../../shell/navigation/test-navigation.js";
import { setEnvironmentHosts } from "../../core/environment/environment-hosts.js";
import { serverEnvironmentTag } from "../../core/environment/environment-tag.js";
import { FRCKey, AppType } from "../../domain/enums/app-enums.js";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../di/index.js";
import { signOutModule } from "./sign-out-module.js";
import { UserModel } from "../../domain/index.js";
import { MemoryBackButton } from "../../platform/back-button/memory-back-button.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { setPreferenceBackends, loadPreferences } from "../../core/storage/sp-util.js";
import { DialogHost, showAppDialog } from "../../ui/common/dialog-host.js";
import { toastPresenter } from "../../ui/common/toast-presenter.js";
import { isUserSignedIn } from "../../session/current-user.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { AccountManageDeleteScreen } from "./account-manage-delete-screen.js";
import { resetAccountHooks } from "./account-hooks.js";
import type { AccountUseCase } from "./account-use-case.js";
import { accountUseCaseType } from "./repository-types.js";
import { informationPageAddress } from "./information-pages.js";
import { settingsRowGroups } from "./settings-rows.js";
import { SettingsScreen, type SettingsScreenProps } from "./settings-screen.js";
import { brandColorOf, WebDarkPalette } from "../../ui/theme/palettes.js";
import { AppThemeScope } from "../../ui/theme/app-theme-scope.js";
import { TosDialog } from "./tos-dialog.js";
import { UserAppealScreen } from "./user-appeal-screen.js";
import { AppealType } from "../../domain/enums/page-enums.js";
import { userAppealUseCaseType, type UserAppealUseCase } from "./user-appeal-use-case.js";
import { UserBannedScreen } from "./user-banned-screen.js";
import { AppearanceSettingOption, buildAppTheme, ThemeType } from "../../ui/theme/app-theme.js";
import { materialGlyph } from "../../ui/common/material-icons.js";

/**
 * The fakes below close over these variables instead of copying them, so a test can change
 * deletionFails or appealState after rendering and the next call sees the new value. beforeEach
 * assigns them all again, so no count or text carries over.
 */
let container: ProviderContainer;
let toasts: string[];
let deletions: number;
let deletionFails: boolean;
let appealState: AppealType;
let appealed: string[];
let accountLookups: number;
let unbind: () => void;

beforeEach(async () => {
  // New in-memory stores for each test keep saved preferences from leaking into the next one. They
  // are set before loadPreferences so that loading works on them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  setEnvironmentHosts({ devEnvHost: "dev.test", preEnvHost: "pre.test", releaseEnvHost: "prod.test" });
  await serverEnvironmentTag({ host: "127.0.0.1", port: 1 });
  toasts = [];
  deletions = 0;
  deletionFails = false;
  appealState = AppealType.appealStateNone;
  appealed = [];
  accountLookups = 0;
  const accounts = {
    deleteAccount: async () => {
      // Counted before the possible throw, so a failed attempt counts too: one failure followed by
      // one success leaves deletions at 2.
      deletions++;
      if (deletionFails) throw new Error("offline");
    },
  } as unknown as AccountUseCase;
  const appeals = {
    checkAppealStatus: async () => appealState,
    appeal: async (text: string) => void appealed.push(text),
  } as unknown as UserAppealUseCase;
  startDiContainer([
    signOutModule,
    diModule((m) => {
      // The comma expression counts each run of the factory and then returns the same fake, so
      // accountLookups shows how often a view asked for the use case.
      m.factory(accountUseCaseType, () => (accountLookups++, accounts));
      m.factory(userAppealUseCaseType, () => appeals);
    }),
  ]);
  resetAccountHooks();
  container = new ProviderContainer();
  // Writing the state directly puts a user in the session without a login flow. The tests that
  // expect isUserSignedIn to turn false depend on starting from here.
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
  unbind = toastPresenter.bind();
  // Toast texts are collected in order instead of being displayed, so tests can compare both their
  // number and their wording.
  vi.spyOn(toastPresenter, "show").mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  // The views are unmounted before the container is disposed, so no mounted component is left
  // using a disposed container.
  cleanup();
  unbind();
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * DialogHost is rendered beside the view because dialogs are drawn there and not inside the screen
 * that asks for them. Without it, the queries for the dialog role and the barrier would find
 * nothing.
 */
const inScope = (view: ReactNode) =>
  render(
    <ProviderScope container={container}>
      {view}
      <DialogHost />
    </ProviderScope>,
  );
/**
 * Waiting inside act lets React apply the state updates caused by promises and timers before the
 * next assertion reads the DOM.
 */
const flush = () => act(() => settle());
/**
 * getByRole throws unless exactly one button matches, so each tap also asserts that the button is
 * there. A string name must match in full: "delete_account" does not pick up
 * "delete_account_confirm". A regular expression matches part of a name.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await flush();
};

describe("AccountManageDeleteScreen", () => {
  const open = () =>
    inScope(
      <AccountManageDeleteScreen
        appNameLower="lumoria"
        appNameUpper="Lumoria"
        remainingMessages={() => 7}
        countOwnCharacters={async () => 0}
      />,
    );

  it("takes the account use case when made, not again on later renders", async () => {
    const { rerender } = open();
    fireEvent.click(screen.getByText("delete_i_read_agreement"));
    await flush();
    // The count is taken after mounting and ticking, so the test does not fix how many lookups
    // that needs, just that there is at least one. The new remainingMessages callback then forces
    // a render with changed props, which must leave the count as it was.
    const made = accountLookups;
    rerender(
      <ProviderScope container={container}>
        <AccountManageDeleteScreen appNameLower="lumoria" appNameUpper="Lumoria" remainingMessages={() => 8} />
      </ProviderScope>,
    );
    await flush();
    expect(made).toBeGreaterThanOrEqual(1);
    expect(accountLookups).toBe(made);
  });

  it("does nothing until the agreement is ticked", async () => {
    open();
    // Until the agreement is ticked the label exists as text but has no button role. That is why
    // the next click finds it by text, where tap would throw.
    expect(screen.queryByRole("button", { name: "delete_account" })).toBeNull();
    fireEvent.click(screen.getByText("delete_account"));
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByText("delete_i_read_agreement"));
    await tap("delete_account");
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await flush();
  });

  it("keeps the account when the dialog is dismissed by its barrier or by the keep button", async () => {
    open();
    fireEvent.click(screen.getByText("delete_i_read_agreement"));
    await tap("delete_account");
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The agreement is not ticked again here, so this tap also shows that the tick outlives a
    // dismissed dialog. The first way out is the barrier, the second the keep button, and neither
    // may reach deleteAccount.
    await tap("delete_account");
    await tap("delete_account_cancel");
    expect(deletions).toBe(0);
    expect(isUserSignedIn(container)).toBe(true);
  });

  it("deletes with the confirm button, then signs out; a failure keeps the user and allows another try", async () => {
    open();
    fireEvent.click(screen.getByText("delete_i_read_agreement"));
    deletionFails = true;
    await tap("delete_account");
    await tap("delete_account_confirm");
    // The failed attempt counts as one deletion call, shows one toast and leaves the user signed
    // in.
    expect([deletions, toasts.length, isUserSignedIn(container)]).toEqual([1, 1, true]);

    // The second attempt starts from the same mounted screen with the agreement still ticked, so
    // the failure must not have left it locked. The call count goes from 1 to 2 and the session
    // ends.
    deletionFails = false;
    await tap("delete_account");
    await tap("delete_account_confirm");
    expect(deletions).toBe(2);
    expect(isUserSignedIn(container)).toBe(false);
  });
});

describe("UserBannedScreen", () => {
  // Mounts the banned screen in a real router, because the back behaviour depends on the page
  // stack. The memory back button is returned so that a test can press it, and onOpenAppeal can be
  // replaced to act out a visit to the appeal screen.
  function openInRouter(onOpenAppeal = async () => {}) {
    const registry = new ScreenRegistry()
      .register("homeScreen", testScreen("Home"))
      .register("userBannedScreen", () => (
        <UserBannedScreen
          communityInviteLink="https://community.test/invite"
          onOpenCommunityGuides={() => {}}
          onOpenAppeal={onOpenAppeal}
          openExternal={() => {}}
        />
      ));
    const navigation = createNavigation({
      services: { screens: registry.lookup, runAfterNextFrame: (callback) => setTimeout(callback, 0) },
    });
    const backButton = new MemoryBackButton();
    startNavigation(navigation, { restorationStore: new MemoryKeyValueStore(), backButton });
    inScope(<RouterView navigation={navigation} />);
    return { navigation, backButton };
  }

  it("cannot be left with back; only logout leaves the banned state", async () => {
    const { navigation, backButton } = openInRouter();
    // The promise of the push is dropped, so the test carries on while the screen is still open
    // instead of waiting for the push to settle.
    await act(async () => void pushScreenByKey(rootContext, "userBannedScreen"));
    await flush();
    backButton.press();
    await flush();
    // The two pages are home and the banned screen. If the back press had worked, one page would
    // be left.
    expect(navigation.router.pageList).toHaveLength(2);
    expect(screen.getByText("user_banned_title")).toBeTruthy();
    await tap("logout");
    expect(isUserSignedIn(container)).toBe(false);
  });

  it("offers the appeal while none is filed, and reads the state again when the appeal screen closes", async () => {
    // The state changes before this promise resolves, just as if the user had filed an appeal and
    // closed the screen. The banned screen then reads appealState again and finds the new value;
    // without that second read the tip would still be shown.
    const onOpenAppeal = vi.fn(async () => {
      appealState = AppealType.appealStateAlreadyAppeal;
    });
    openInRouter(onOpenAppeal);
    await act(async () => void pushScreenByKey(rootContext, "userBannedScreen"));
    await flush();
    expect(screen.getByText("user_banned_appeal_tip")).toBeTruthy();
    await tap("appeal");
    await flush();
    expect(onOpenAppeal).toHaveBeenCalledOnce();
    expect(screen.queryByText("user_banned_appeal_tip")).toBeNull();
    // Once an appeal is filed the button is named "appealed", and tapping it shows a hint toast.
    await tap("appealed");
    expect(toasts).toEqual(["appealed_hint"]);
  });
});

describe("UserAppealScreen", () => {
  it("holds at most 2000 characters and sends nothing while empty", async () => {
    const onClose = vi.fn();
    inScope(<UserAppealScreen onClose={onClose} />);
    const field = screen.getByLabelText("appeal_reason") as HTMLTextAreaElement;
    // With the field empty, the submit label is clicked by its text, which does not require it to
    // have the button role at that moment.
    fireEvent.click(screen.getByText("submit"));
    await flush();
    expect(appealed).toEqual([]);

    // One character over the limit: of 2001 typed, 2000 stay in the field, the counter reads
    // 2000/2000, and the text sent is the shortened one.
    fireEvent.change(field, { target: { value: "a".repeat(2001) } });
    expect(field.value).toHaveLength(2000);
    expect(screen.getByText("2000/2000")).toBeTruthy();
    await tap("submit");
    expect(appealed).toEqual(["a".repeat(2000)]);
    expect(toasts).toEqual(["appeal_success"]);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The second column says whether the screen closes. A plain error keeps it open for another try,
  // while status 1020 means an appeal already exists, so there is nothing left to send.
  it.each([
    [new Error("offline"), false],
    [new ConnectError("user already appeal", 1020 as never), true],
  ])("after a failed appeal (%s) closes only when one exists already", async (failure, closes) => {
    const onClose = vi.fn();
    // Passed as a prop, this object takes the place of the use case from the DI container for this
    // render.
    const failing = { checkAppealStatus: async () => appealState, appeal: () => Promise.reject(failure) };
    inScope(<UserAppealScreen onClose={onClose} appeals={failing as unknown as UserAppealUseCase} />);
    const field = screen.getByLabelText("appeal_reason") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "please" } });
    await tap("submit");
    expect(toasts).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The typed text is kept in both cases, so a user whose appeal failed does not have to write
    // it again.
    expect(field.value).toBe("please");
  });
});

describe("TosDialog", () => {
  it("closes only by its controls; one consent call however often agree is tapped; a failed call still closes with true", async () => {
    let calls = 0;
    let finish: () => void = () => {};
    const agree = () =>
      new Promise<void>((resolve, reject) => {
        calls++;
        // finish is replaced on each call with a function that rejects that call's promise, so the
        // test decides when the consent request fails.
        finish = () => reject(new Error("offline"));
      });
    inScope(null);
    // The start value "open" tells a dialog that is still pending from one that closed with
    // undefined, true or false.
    let result: boolean | undefined | "open" = "open";
    act(() => {
      void showAppDialog<boolean>(
        {
          name: "TosDialog",
          builder: () => <TosDialog title="Terms" content="<p>Read <a href='/t'>this</a></p>" agree={agree} />,
        },
        { barrierDismissible: false },
      ).then((value) => (result = value));
    });
    // With barrierDismissible false, the click on the barrier must leave the dialog in place.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await flush();
    expect(screen.getByRole("dialog")).toBeTruthy();

    const agreeButton = screen.getByRole("button", { name: "dialog_tos_agree" });
    // Both clicks arrive while the first consent call is still pending, so the second must not
    // start another one.
    fireEvent.click(agreeButton);
    fireEvent.click(agreeButton);
    await flush();
    expect(calls).toBe(1);
    // Rejecting the pending call shows one toast and still closes the dialog with true, so a
    // failed request does not hold the user at the terms.
    await act(async () => finish());
    await flush();
    expect([calls, toasts.length, result]).toEqual([1, 1, true]);
  });
});

describe("SettingsScreen", () => {
  // Turns a list of switch keys into the lookup function that settingsRowGroups expects: keys in
  // the list are on, the others off.
  const switches = (on: readonly FRCKey[]) => (key: FRCKey) => on.includes(key);
  const all = [
    FRCKey.storeRateDialogSwitch,
    FRCKey.settingsFAQPageSwitch,
    FRCKey.wikiSwitch,
    FRCKey.settingsHomePageSwitch,
    FRCKey.nsfwSwitch,
  ];

  // Each case gives the build channel, the switches that are on and the language, then the
  // optional rows expected in groups 2 and 3. The first case is the base. The second changes just
  // the channel and loses rate_dialog although its switch is on; the third changes just the
  // language and loses other_settings.
  it.each([
    [
      "everything on, Google Play",
      AppType.lumoria_android_gp,
      all,
      "en",
      ["rate_dialog", "frequently_asked_questions"],
      ["guide_book", "home_page", "other_settings"],
    ],
    [
      "web payment never rates",
      AppType.lumoria_android_stripe,
      all,
      "en",
      ["frequently_asked_questions"],
      ["guide_book", "home_page", "other_settings"],
    ],
    [
      "Arabic hides other settings",
      AppType.lumoria_android_gp,
      all,
      "ar",
      ["rate_dialog", "frequently_asked_questions"],
      ["guide_book", "home_page"],
    ],
    ["all switches off", AppType.lumoria_android_gp, [], "en", [], []],
  ] as const)("%s", (_name, buildChannel, on: readonly FRCKey[], languageCode, group2Extra, group3Extra) => {
    const groups = settingsRowGroups({ buildChannel, isEnabled: switches(on), languageCode });
    expect(groups.group1).toEqual(["language", "appearance"]);
    // Filtering keeps just the rows that depend on switches or channel, so the fixed rows of the
    // group do not have to be repeated in each case.
    expect(groups.group2.filter((row) => row === "rate_dialog" || row === "frequently_asked_questions")).toEqual(
      group2Extra,
    );
    // The FAQ row comes last when its switch is on. With it off, the issue report is the last row.
    expect(groups.group2.at(-1)).toBe(
      (on as readonly FRCKey[]).includes(FRCKey.settingsFAQPageSwitch) ? "frequently_asked_questions" : "issue_report",
    );
    expect(
      groups.group3.filter((row) => !["community_guides", "privacy_policy", "terms_of_service"].includes(row)),
    ).toEqual(group3Extra);
  });

  // Builds the smallest set of props for the screen, with all switches off. The array passed in
  // receives the key of each screen a row opens.
  const props = (opened: string[]): SettingsScreenProps => ({
    buildChannel: AppType.lumoria_android_stripe,
    isEnabled: () => false,
    languageCode: "iw",
    appearance: AppearanceSettingOption.dark,
    guideBookLink: "",
    webHomePage: "",
    openScreen: (key) => void opened.push(key),
    openExternal: () => {},
    showRateDialog: () => {},
  });

  it("opens rows by screen key and logs out only after confirmation", async () => {
    const opened: string[] = [];
    inScope(<SettingsScreen {...props(opened)} />);
    await tap("privacy_policy");
    await tap("account_manage");
    expect(opened).toEqual(["privacyPolicyScreen", "accountManageScreen"]);

    // The first logout is dismissed at the barrier and must leave the session alone; the second is
    // confirmed and ends it. After that the logout row is gone, as there is nobody to sign out.
    await tap("logout");
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await flush();
    expect(isUserSignedIn(container)).toBe(true);
    await tap("logout");
    await tap("confirm");
    expect(isUserSignedIn(container)).toBe(false);
    expect(screen.queryByRole("button", { name: "logout" })).toBeNull();
  });

  it.each([true, false])("the store row dismisses its sale badge before the store opens (badge %s)", async (sale) => {
    // Dismissal and navigation write to the same array, which is what makes their order visible.
    // Both cases expect the same steps, so the dismissal callback runs even when no badge is
    // shown.
    const steps: string[] = [];
    inScope(
      <SettingsScreen
        {...props(steps)}
        storeSaleBubble={sale}
        onDismissStoreSaleBubble={() => void steps.push("dismissed")}
      />,
    );
    // A regular expression is used because the sale badge adds its own text to the button's
    // accessible name, and an exact string would then miss the row.
    await tap(/common_store/);
    expect(steps).toEqual(["dismissed", "redeemScreen"]);
  });

  it("tints the list's pictured icons, the store's included, in the accent colour", () => {
    inScope(<SettingsScreen {...props([])} />);
    // The tint is read from the background colour of the element that carries the asset. Both
    // sides are put in upper case so that the letter case of hex digits does not matter.
    const icon = screen.getByRole("button", { name: /common_store/ }).querySelector<HTMLElement>("[data-asset]");
    // The screen in scope is drawn on the web's dark palette.
    expect(icon?.style.backgroundColor.toUpperCase()).toBe(WebDarkPalette.secondary.toUpperCase());
  });

  it("tints the account row in the brand colour, which on a light palette is not the accent", () => {
    const theme = buildAppTheme(ThemeType.light, AppType.lumoria_android_stripe);
    inScope(
      <AppThemeScope theme={theme}>
        <SettingsScreen {...props([])} />
      </AppThemeScope>,
    );
    // The account pattern is anchored at both ends so that it matches that one name in full, while
    // the store row is matched by part of its name.
    const tint = (name: RegExp) =>
      screen.getByRole("button", { name }).querySelector<HTMLElement>("[data-asset]")?.style.backgroundColor;
    // Passing the palette colour through a style property gives it the same notation as the colour
    // read from the row, so the two strings can be compared directly.
    const css = (color: string) => {
      const probe = document.createElement("i");
      probe.style.backgroundColor = color;
      return probe.style.backgroundColor;
    };
    expect(tint(/^account_setting$/)).toBe(css(brandColorOf(theme.palette)));
    expect(tint(/common_store/)).toBe(css(theme.palette.secondary));
    // Guards the two checks above: if the brand colour and the accent were equal in this palette,
    // they could not tell which one a row uses.
    expect(brandColorOf(theme.palette)).not.toBe(theme.palette.secondary);
  });

  it("puts the membership's sale bubble at the row's end and the store's right after its title", () => {
    inScope(<SettingsScreen {...props([])} membershipSaleBubble storeSaleBubble />);
    const membership = screen.getByRole("button", { name: /membership_program/ });
    const store = screen.getByRole("button", { name: /common_store/ });
    // The two rows place the same bubble differently, so each check looks inside one part of the
    // tile instead of the whole row, where the text would be found either way.
    expect(membership.querySelector(".settings-tile-trailing")?.textContent).toContain("TAG_SALE!");
    expect(store.querySelector(".settings-tile-title")?.textContent).toContain("TAG_SALE!");
  });

  it("draws the issue-report and community rows with the icon font's bug and article glyphs", () => {
    inScope(<SettingsScreen {...props([])} />);
    for (const [name, glyph] of [
      ["issue_report", materialGlyph(0xe115)],
      ["community_guides", materialGlyph(0xe0a2)],
    ] as const) {
      const row = screen.getByRole("button", { name: new RegExp(name) });
      expect(row.querySelector(".settings-tile-glyph")?.textContent).toBe(glyph);
      // The glyph is text in the icon font, so the row must contain no image element beside it.
      expect(row.querySelector("img, svg")).toBeNull();
    }
    // The loop compares the rows with materialGlyph's own result, so it would not notice a wrong
    // mapping. This line fixes one value: 0xe115 comes back as the character U+E868, not as the
    // code passed in.
    expect(materialGlyph(0xe115)).toBe("\ue868");
  });
});

describe("information page addresses", () => {
  // Three of the pages have one address without a language part, even for "iw". The FAQ puts the
  // language in the path: "de" gives /de/app-faq, and "iw" is first mapped to "he", giving
  // /he/app-faq.
  it.each([
    ["communityGuides", "en", "https://site.test/app-community-guidelines"],
    ["privacyPolicy", "en", "https://site.test/app-privacy-policy"],
    ["termsOfService", "iw", "https://site.test/app-terms-of-service"],
    ["frequentlyAskedQuestions", "de", "https://site.test/de/app-faq"],
    // Deprecated codes are mapped first.
    ["frequentlyAskedQuestions", "iw", "https://site.test/he/app-faq"],
  ] as const)("%s in %s", (page, languageCode, address) => {
    expect(informationPageAddress(page, "https://site.test", languageCode)).toBe(address);
  });
});
