/*
 * Works the settings screens in a browser and checks a change where it counts: on screen, in the
 * calls the page sends, and in the gateway's store. The web and store blocks each start a gateway
 * over a temporary directory, the sale test starts its own, and the development block visits a
 * server found by its port. Tests steer a gateway by writing JSON files into its directory and
 * then loading the page. Within a block that directory is shared, so a file meant for one test is
 * removed when that test ends.
 */
import { fromBinary } from "@bufbuild/protobuf";
import type { Request } from "@playwright/test";
import { ensureStoreBuild } from "./fixtures/store-build.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { updateFileName } from "../local-gateway/services/update-document.js";
import {
  failNextMarkers,
  placeFailMarker,
  userSettingsStoreOf,
} from "../local-gateway/services/user-settings-store.js";
import { UserPreferenceV2Schema } from "../src/protocol/gen/common/user_setting_pb.js";
import { openProfileTab, signInByEmail, signInFromHome, userIdOf } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { portOf } from "./fixtures/ports.js";

interface GatewayCall {
  readonly path: string;
  readonly headers: Record<string, string>;
}

/**
 * Returns a live array: the listener stays on the page and goes on adding to it, so callers note
 * the length first and later look only at what came after. Requests sent before this is called are
 * missed, which is why tests call it ahead of the load or reload they study.
 */
function recordGatewayCalls(page: Page): GatewayCall[] {
  const calls: GatewayCall[] = [];
  page.on("request", (request: Request) => {
    // Scripts, styles and pictures are left out by this test, and a request without a content type
    // is skipped. Matching the start also takes longer forms such as application/grpc-web+proto.
    if (request.headers()["content-type"]?.startsWith("application/grpc-web"))
      calls.push({ path: new URL(request.url()).pathname, headers: request.headers() });
  });
  return calls;
}

/**
 * Gives a filtered copy, not a live view, so it has to be called again for a new count.
 */
const saves = (calls: readonly GatewayCall[]) =>
  calls.filter((call) => call.path === "/gateway.UserService/SaveUserPreferenceV2");

/**
 * Reads what the gateway holds rather than what the page shows. The user must have signed in
 * before, as the id is taken to exist. Without a saved record the result is undefined, and callers
 * poll through that until the first save arrives.
 */
function storedPreference(gateway: LocalGateway, email: string) {
  const record = userSettingsStoreOf(gateway.store).preferenceOf(userIdOf(gateway, email)!);
  return record ? fromBinary(UserPreferenceV2Schema, record) : undefined;
}

/**
 * Needs a signed-in user, because the way leads through the profile tab, and an English interface,
 * because the page and its button are found by their English names.
 */
async function openSettings(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

/** A guest's home has no profile page; the settings have their own address. */
async function openGuestSettings(page: Page, gateway: LocalGateway): Promise<void> {
  // The first start reaches its home page before goto loads the app a second time at the settings
  // address.
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  await page.goto(`${gateway.url}/settings`);
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

/**
 * Port 0 lets the system pick a free port, so gateways running side by side do not collide. The
 * address is therefore known only from gateway.url.
 */
function startGateway(data: string, staticDir: string): Promise<LocalGateway> {
  return startLocalGateway({ port: 0, data, staticDir });
}

test.describe("on the web-payment build", () => {
  let gateway: LocalGateway;
  let data: string;

  test.beforeAll(async () => {
    data = mkdtempSync(join(tmpdir(), "user-settings-e2e-"));
    gateway = await startGateway(data, "dist");
  });
  test.afterAll(async () => {
    // If the start in beforeAll failed, gateway is still unset; the optional call then lets the
    // directory be removed all the same.
    await gateway?.close();
    rmSync(data, { recursive: true, force: true });
  });
  // A notice left behind would open its dialog over the next test's page. With force, tests that
  // wrote none pass through here without an error.
  test.afterEach(() => rmSync(join(data, updateFileName), { force: true }));

  test("auto-translate is saved once and found again from a fresh browser", async ({ page, browser }) => {
    const email = "translate@example.test";
    const calls = recordGatewayCalls(page);
    await page.goto(gateway.url);
    await signInByEmail(page, gateway, email);
    await openSettings(page);
    const row = page.getByRole("switch", { name: "Translate character info" });
    await expect(row).toHaveAttribute("aria-checked", "false");
    // Signing in and opening the settings may have saved something already, so the click is
    // measured against this count and not against zero.
    const before = saves(calls).length;
    await row.click();
    await expect(row).toHaveAttribute("aria-checked", "true");
    // Once the store holds the value, the save that brought it has been recorded, so the count
    // below can be read without polling. A doubled save seen by then would give 2.
    await expect.poll(() => storedPreference(gateway, email)?.autoTranslateCharacterInfo).toBe(true);
    expect(saves(calls).length - before).toBe(1);
    await page.screenshot({ path: "test-results/user-settings-rows.png" });

    // A new context shares no cookies or local storage with the first, so the switch can be on
    // there only through what the gateway kept for the user.
    const fresh = await browser.newContext();
    const other = await fresh.newPage();
    await other.goto(gateway.url);
    await signInByEmail(other, gateway, email);
    await openSettings(other);
    await expect(other.getByRole("switch", { name: "Translate character info" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await fresh.close();
  });

  test("super NSFW asks for unfiltered content first, then confirms and is saved", async ({ page }) => {
    const email = "unlimited@example.test";
    // The gateway is already running, so the file is put in place before the page first loads and
    // the launch starts under this configuration.
    writeFileSync(
      join(data, "app-config.json"),
      JSON.stringify({ adultAuthConfig: { requireAuth: false }, characterSettingConfig: { flying: true } }),
    );
    try {
      await page.goto(gateway.url);
      await signInByEmail(page, gateway, email);
      await openSettings(page);
      await page.getByRole("button", { name: /Other settings/ }).click();
      // A new user of this build starts unfiltered; turning it off asks nothing.
      const nsfw = page.getByRole("switch", { name: "Unfiltered content" });
      await expect(nsfw).toHaveAttribute("aria-checked", "true");
      await nsfw.click();
      await expect(nsfw).toHaveAttribute("aria-checked", "false");
      const superNsfw = page.getByRole("switch", { name: "Super NSFW" });
      await superNsfw.click();
      await expect(page.getByText("Hidden content is now off")).toBeVisible();
      await expect(superNsfw).toHaveAttribute("aria-checked", "false");

      await nsfw.click();
      await page
        .locator('[data-dialog="UnfilteredConfirmDialog"]')
        .getByRole("button", { name: "I am over 18" })
        .click();
      // Super NSFW depends on the mode just confirmed, so the second try waits until the gateway
      // has that mode as well.
      await expect.poll(() => storedPreference(gateway, email)?.nsfw).toBe(true);
      await superNsfw.click();
      const confirm = page.locator('[data-dialog="UnlimitedConfirmDialog"]');
      await expect(confirm.getByText("Turn on super NSFW?")).toBeVisible();
      await confirm.getByRole("button", { name: "Confirm" }).click();
      await expect(superNsfw).toHaveAttribute("aria-checked", "true");
      await expect.poll(() => storedPreference(gateway, email)?.flyingNsfw).toBe(true);
    } finally {
      // The directory outlives this test, so the configuration has to go even when a step above
      // throws.
      rmSync(join(data, "app-config.json"), { force: true });
    }
  });

  test("with verification asked for, a failed product list shows its error until a retry brings it", async ({
    page,
  }) => {
    writeFileSync(join(data, "app-config.json"), JSON.stringify({ adultAuthConfig: { requireAuth: true } }));
    // Starts as a function that does nothing, so the finally block can call it even if the second
    // request was never made.
    let release: () => void = () => {};
    let calls = 0;
    await page.route("**/gateway.SubscriptionService/GetAdultAuthButtonList", async (route) => {
      // In gRPC-Web a failed call can still be HTTP 200: the failure is in the grpc-status header,
      // and the grpc-message text is what the alert is found by below. Only the first request is
      // refused.
      if (++calls === 1)
        return route.fulfill({
          status: 200,
          headers: { "content-type": "application/grpc-web+proto", "grpc-status": "3", "grpc-message": "refused" },
          body: "",
        });
      // Holds the retry open by handing the promise's resolver to release, which gives the test
      // time to look at the page between the request and its answer.
      await new Promise<void>((done) => (release = done));
      return route.continue();
    });
    try {
      await page.goto(gateway.url);
      await signInByEmail(page, gateway, "products@example.test");
      await openSettings(page);
      await page.getByRole("button", { name: /Other settings/ }).click();
      const error = page.getByRole("alert").filter({ hasText: "refused" });
      await expect(error).toBeVisible();
      await error.getByRole("button", { name: "Retry" }).click();
      // The handler raises the count and sets release in the same turn, so once 2 is seen, release
      // frees this very request and not the idle starting function.
      await expect.poll(() => calls).toBe(2);
      // Still reloading: the error stays on screen.
      await expect(error).toBeVisible();
      release();
      await expect(page.getByRole("switch", { name: "Unfiltered content" })).toBeVisible();
      await expect(error).toHaveCount(0);
    } finally {
      // Frees a request still held when a step failed early. After a normal run it is a second
      // resolve, which a settled promise ignores.
      release();
      rmSync(join(data, "app-config.json"), { force: true });
    }
  });

  test("a saved language changes the app and its calls; leaving unsaved changes nothing", async ({ page }) => {
    const calls = recordGatewayCalls(page);
    await page.goto(gateway.url);
    await openGuestSettings(page, gateway);
    await page.getByRole("button", { name: /Language/ }).click();
    await page.getByRole("radio", { name: "Deutsch" }).click();
    // Leaves the language page with Deutsch picked but not saved; opening it again must show
    // English as the checked choice.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await page.getByRole("button", { name: /Language/ }).click();
    await expect(page.getByRole("radio", { name: "English" })).toHaveAttribute("aria-checked", "true");
    await page.getByRole("radio", { name: "Deutsch" }).click();
    await page.getByRole("button", { name: "Save" }).click();
    const home = page.getByRole("main", { name: "Startseite" });
    // A guest's home: the profile tab's label is in German.
    await expect(home.getByRole("button", { name: "Meine" })).toBeVisible();
    // Calls before this point went out partly in English, so only those from the reload on are
    // judged.
    const from = calls.length;
    await page.reload();
    await expect(home.getByRole("button", { name: "Meine" })).toBeVisible({ timeout: 15_000 });
    // every() is true for an empty list, so at least one call must be there before the headers are
    // compared.
    await expect.poll(() => calls.slice(from).length).toBeGreaterThan(0);
    expect(calls.slice(from).every((call) => call.headers["x-language"] === "de")).toBe(true);
  });

  test("a fresh start is dark; light is stored and survives a reload", async ({ page }) => {
    await page.goto(gateway.url);
    await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-brightness", "dark");
    await openGuestSettings(page, gateway);
    await page.getByRole("button", { name: /Appearance/ }).click();
    await page.getByRole("radio", { name: "Light" }).click();
    await expect(page.locator("html")).toHaveAttribute("data-brightness", "light");
    // The key is matched by its ending, so a prefix before it does not matter. With no such key
    // the result is undefined and the check below fails.
    const stored = await page.evaluate(
      () => Object.entries(localStorage).find(([key]) => key.endsWith("appearanceSettingOption"))?.[1],
    );
    expect(stored).toContain("1");
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("data-brightness", "light");
    await expect(page.getByRole("radio", { name: "Light" })).toHaveAttribute("aria-checked", "true");
  });

  test("automatic follows a light or dark switch made while the app was away, on its return", async ({ page }) => {
    // Set before the first load, so the page starts with a light system. As a fresh start is dark
    // by default, the light seen after choosing Automatic shows that the choice took effect.
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto(gateway.url);
    await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
    await openGuestSettings(page, gateway);
    await page.getByRole("button", { name: /Appearance/ }).click();
    await page.getByRole("radio", { name: "Automatic" }).click();
    await expect(page.locator("html")).toHaveAttribute("data-brightness", "light");
    const visibility = (state: "hidden" | "visible") =>
      page.evaluate((next) => {
        // Puts a getter on the document itself, which hides the browser's own value until the next
        // load. It must be configurable: the helper runs twice, and redefining a fixed property
        // would throw.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    // The order is the point: hidden, then the colour switch, then visible. The switch falls while
    // the app believes it is away, and the dark theme is looked for only after the return.
    await visibility("hidden");
    await page.emulateMedia({ colorScheme: "dark" });
    await visibility("visible");
    await expect(page.locator("html")).toHaveAttribute("data-brightness", "dark");
  });

  test("an update notice of several pages swipes and steps between them; one picture serves every page", async ({
    page,
  }) => {
    await page.goto(gateway.url);
    const picture = `${gateway.url}/assets/bg_badge_name.png`;
    // Written after the first load, so the notice appears with the reload. A latest build of 2
    // with a minimum of 0 gives a notice that can be closed; the next test raises the minimum to 2
    // and the close button is gone.
    writeFileSync(
      join(data, updateFileName),
      JSON.stringify({
        minimumBuild: 0,
        latestBuild: 2,
        pages: [
          { title: "First news", content: "One" },
          { title: "Second news", content: "Two", images: [{ theme: "light", url: picture }] },
          { title: "Third news", content: "Three" },
        ],
      }),
    );
    await page.reload();
    const dialog = page.locator('[data-dialog="UpdateDialog"]');
    await expect(dialog.getByRole("heading", { name: "First news" })).toBeVisible();
    // Only the second page names a picture, yet there are three picture areas, one for each page.
    await expect(dialog.locator(".update-dialog-picture")).toHaveCount(3);
    // The picture fills the width of its area whatever its own shape.
    const area = (await dialog.locator(".update-dialog-picture").first().boundingBox())!;
    // An image that has not loaded has no size of its own yet, so its width is compared with the
    // area's only once it is complete.
    await expect(dialog.locator(".update-dialog-picture img").first()).toHaveJSProperty("complete", true);
    expect((await dialog.locator(".update-dialog-picture img").first().boundingBox())!.width).toBe(area.width);
    await expect(dialog.locator(".update-dialog-dots span")).toHaveCount(3);
    // Pictures fade in over a second; the text keeps 16 at its sides.
    await expect(dialog.locator(".update-dialog-picture img").first()).toHaveCSS("animation-duration", "1s");
    await expect(dialog.locator(".update-dialog-scroll").first()).toHaveCSS("padding-left", "16px");
    await expect(dialog.getByRole("button", { name: "back" })).toHaveCount(0);
    // A swipe to the next page brings the back button.
    await dialog.locator(".update-dialog-pager").evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(dialog.getByRole("button", { name: "back" })).toBeVisible();
    // The pages lie side by side in the pager, and a heading scrolled out of sight can still count
    // as visible. Being in the viewport is what shows which page is in front.
    await expect(dialog.getByRole("heading", { name: "Second news" })).toBeInViewport();
    await dialog.getByRole("button", { name: "next" }).click();
    await expect(dialog.getByRole("button", { name: "Update" })).toBeVisible();
    await expect(dialog.getByRole("heading", { name: "Third news" })).toBeInViewport();
    await dialog.getByRole("button", { name: "back" }).click();
    await expect(dialog.getByRole("button", { name: "next" })).toBeVisible();
    await expect(dialog.getByRole("heading", { name: "Second news" })).toBeInViewport();
    await dialog.getByRole("button", { name: "close" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("a forced update holds the launch; an optional one lets the terms check follow", async ({ page }) => {
    const email = "update@example.test";
    await page.goto(gateway.url);
    // Signs in before the update file exists, as the forced notice would otherwise stand in front
    // of the sign-in.
    await signInByEmail(page, gateway, email);
    const update = `${gateway.url}/get-the-update`;
    writeFileSync(
      join(data, updateFileName),
      JSON.stringify({
        minimumBuild: 2,
        latestBuild: 2,
        buttonUrl: update,
        pages: [{ title: "Pinned messages", content: "- Pin a message\n**Try it** now" }],
      }),
    );
    // Recording starts after the sign-in, so a terms check made during that first launch does not
    // count against the forced one.
    let calls = recordGatewayCalls(page);
    const opened: string[] = [];
    // The route is set on the context because the Update button opens a new page, which a route on
    // this page alone would not cover.
    await page.context().route(`${gateway.url}/get-the-update`, (route) => {
      opened.push(route.request().url());
      return route.fulfill({ body: "update" });
    });
    await page.reload();
    const dialog = page.locator('[data-dialog="UpdateDialog"]');
    await expect(dialog.getByRole("heading", { name: "Pinned messages" })).toBeVisible();
    // The corner animation is drawn once its document has loaded.
    await expect(dialog.locator(".update-dialog-decoration svg")).toHaveCount(1);
    await page.screenshot({ path: "test-results/update-dialog-forced.png" });
    await expect(dialog.getByRole("button", { name: "close" })).toHaveCount(0);
    // Clicks near the corner, since the middle of the barrier lies behind the dialog. This and
    // Escape are the usual ways to dismiss a dialog, and neither may work on a forced one.
    await dialog.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    // The wait is set up before the click, so a popup that opens at once is not missed.
    const popup = page.waitForEvent("popup");
    await dialog.getByRole("button", { name: "Update" }).click();
    await (await popup).close();
    expect(opened).toEqual([update]);
    await expect(dialog).toBeVisible();
    // Read last, after the dialog has been clicked at, escaped from and followed to the update, so
    // a launch that went on behind it would have had time to ask for the terms.
    expect(calls.some((call) => call.path.endsWith("/GetUserTOSAgreementStatus"))).toBe(false);

    writeFileSync(join(data, updateFileName), JSON.stringify({ minimumBuild: 0, latestBuild: 2 }));
    // A new array starts the count afresh for the optional notice. The earlier listener still
    // fills the old array, which is no longer read.
    calls = recordGatewayCalls(page);
    await page.reload();
    await expect(dialog.getByRole("button", { name: "Update" })).toBeVisible();
    // An optional notice also holds the terms check while it is open. The call is expected only
    // after the close button, and is polled for because it follows the closing.
    expect(calls.some((call) => call.path.endsWith("/GetUserTOSAgreementStatus"))).toBe(false);
    await dialog.getByRole("button", { name: "close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => calls.some((call) => call.path.endsWith("/GetUserTOSAgreementStatus"))).toBe(true);
  });
});

test.describe("on the store build", () => {
  // Keeps these tests in order in one worker. Run fully parallel, they could be spread over
  // several workers, each repeating beforeAll with its build and gateway.
  test.describe.configure({ mode: "default" });
  let gateway: LocalGateway;
  let data: string;

  test.beforeAll(async () => {
    // Called inside the hook, this lengthens the hook's own time limit, to leave room for
    // ensureStoreBuild before the gateway can start.
    test.setTimeout(120_000);
    data = mkdtempSync(join(tmpdir(), "user-settings-gp-"));
    // Holds for the whole block, so no test removes it; it goes with the directory in afterAll.
    writeFileSync(join(data, "app-config.json"), JSON.stringify({ adultAuthConfig: { requireAuth: false } }));
    gateway = await startGateway(data, ensureStoreBuild());
  });
  test.afterAll(async () => {
    await gateway?.close();
    rmSync(data, { recursive: true, force: true });
  });

  test("the content mode sets the rating of later calls, and a failed save keeps the new mode", async ({ page }) => {
    const email = "modes@example.test";
    const calls = recordGatewayCalls(page);
    await page.goto(gateway.url);
    await signInByEmail(page, gateway, email);
    // With no call recorded yet, at(-1) would be undefined, so the rating is read only once there
    // is one. It is 150 here with the mode off, and 200 is expected after the mode is on and the
    // page reloaded.
    await expect.poll(() => calls.length).toBeGreaterThan(0);
    expect(calls.at(-1)?.headers["x-content-rating"]).toBe("150");
    await openSettings(page);
    await page.getByRole("button", { name: /Other settings/ }).click();
    const nsfw = page.getByRole("switch", { name: "Unfiltered content" });
    await expect(nsfw).toHaveAttribute("aria-checked", "false");

    // Serves two comparisons: backing out of the dialog must leave the count as it is, and
    // confirming must raise it by exactly one.
    const before = saves(calls).length;
    await nsfw.click();
    // The page behind is all but hidden: the dark theme's background at 90 %.
    await expect(page.locator('[data-dialog="UnfilteredConfirmDialog"] [data-testid="dialog-barrier"]')).toHaveCSS(
      "background-color",
      /^color\(srgb 0\.12\d* 0\.12\d* 0\.12\d* \/ 0\.9\)$/,
    );
    await page.locator('[data-dialog="UnfilteredConfirmDialog"]').getByRole("button", { name: "Back" }).click();
    await expect(nsfw).toHaveAttribute("aria-checked", "false");
    expect(saves(calls).length).toBe(before);

    await nsfw.click();
    await page.screenshot({ path: "test-results/unfiltered-confirm-dialog.png" });
    await page.locator('[data-dialog="UnfilteredConfirmDialog"]').getByRole("button", { name: "I am over 18" }).click();
    await expect(nsfw).toHaveAttribute("aria-checked", "true");
    await expect.poll(() => storedPreference(gateway, email)?.nsfw).toBe(true);
    expect(saves(calls).length - before).toBe(1);
    await page.screenshot({ path: "test-results/other-settings.png" });
    const from = calls.length;
    await page.reload();
    // The launch's first calls go out before the user's settings are back; the calls after them carry the mode.
    await expect.poll(() => calls.slice(from).at(-1)?.headers["x-content-rating"]).toBe("200");

    // The reload keeps the page; turning the mode off asks nothing, and that save fails: the mode stays off on
    // screen and on the device, with no toast, while the service keeps its copy until a later save.
    await expect(nsfw).toHaveAttribute("aria-checked", "true");
    // Placed only now, right before the click, so that the save meant to fail is the one the click
    // sends.
    placeFailMarker(data, failNextMarkers.preferenceSave);
    const tried = saves(calls).length;
    await nsfw.click();
    await expect.poll(() => saves(calls).length).toBe(tried + 1);
    await expect(nsfw).toHaveAttribute("aria-checked", "false");
    await expect(page.getByText("Network error. Please try again.")).toBeHidden();
    // The true saved earlier is still in the store while the switch shows off, which is how the
    // test knows the last save was not taken.
    expect(storedPreference(gateway, email)?.nsfw).toBe(true);
  });

  test("in Arabic the settings have no other-settings row", async ({ page }) => {
    await page.goto(gateway.url);
    await openGuestSettings(page, gateway);
    // Seeing the row in English first makes its later absence a matter of the language and not of
    // the configuration.
    await expect(page.getByRole("button", { name: /Other settings/ })).toBeVisible();
    await page.getByRole("button", { name: /Language/ }).click();
    await page.getByRole("radio", { name: "العربية" }).click();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByRole("main", { name: "الرئيسية" }).getByRole("button", { name: "الخاصة بي" })).toBeVisible();
    await page.goto(`${gateway.url}/settings`);
    await expect(page.getByRole("heading", { name: "الإعدادات" })).toBeVisible();
    // Looks for both labels, so a row left untranslated would be caught too. The heading is
    // awaited first because a count of 0 also holds on an empty page.
    await expect(page.getByRole("button", { name: /Other settings|إعدادات أخرى/ })).toHaveCount(0);
  });
});

test("the store entry's sale bubble sits after its title and is answered by a visit to the store", async ({ page }) => {
  test.setTimeout(60_000);
  // The sale needs a configuration of its own from the start, so this test does not share a
  // gateway and stops its own in the finally block.
  const sale = await startTestGateway("settings-store-sale-", {
    "app-config.json": { storeGuideBubbleConfig: { show: true, guideBubble: { style: "GUIDE_BUBBLE_STYLE_B" } } },
  });
  try {
    await signInFromHome(page, sale.gateway, "store-sale@example.test");
    await page.goto(`${sale.gateway.url}/settings`);
    // Only the start of the name is matched, because the bubble's text can become part of the
    // button's name, as in Store followed by SALE!.
    const entry = page.getByRole("button", { name: /^Store/ });
    const bubble = entry.locator(".settings-tile-title .settings-promo-bubble");
    await expect(bubble).toHaveText("SALE!", { timeout: 15_000 });
    // The remote style B without a text of its own: the default text in that style's colours.
    await expect(bubble).toHaveCSS("color", "rgb(247, 255, 136)");
    await expect(bubble).toHaveCSS("background-color", "rgb(121, 118, 255)");
    await entry.click();
    await expect(page.getByRole("main", { name: "Redeem" })).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page.getByRole("button", { name: /^Store/ })).toBeVisible();
    // The configuration still says to show the bubble, so its absence comes from the visit just
    // made.
    await expect(page.getByRole("button", { name: /^Store/ })).not.toContainText("SALE!");
  } finally {
    await stopTestGateway(sale.gateway, sale.data);
  }
});

test.describe("in the development build", () => {
  // No server is started in this block; one must already be listening on this port when the test
  // runs.
  const devUrl = `http://127.0.0.1:${portOf("E2E_DEV_PORT")}`;

  test("the update-content composer writes an entry with a link, edits it, previews and copies the notice", async ({
    page,
  }) => {
    // The test reads the clipboard back from inside the page at the end, which the browser refuses
    // without this permission.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto(`${devUrl}/updateContentComposer`);
    // The spaces are deliberate: the preview's heading must read V4.14.0 without them.
    await page.getByPlaceholder("e.g 4.14.0").fill(" 4.14.0 ");
    await page.getByRole("button", { name: "+ 更新內容" }).click();
    const editor = page.getByRole("dialog", { name: "更新內容" });
    await editor.getByPlaceholder("1. Pin Messages").fill("1. Pin");
    await editor.getByPlaceholder("Pin important messages").fill("Read the wiki\nnow");
    await editor.getByLabel("插入鏈接").check();
    await editor.getByRole("button", { name: "確定" }).click();
    // A link without its text and address is refused; the sheet stays.
    await expect(page.getByText("鏈接高亮文字/鏈接文字不能為空")).toBeVisible();
    await expect(editor).toBeVisible();
    await editor.getByPlaceholder("鏈接文字需在content中存在， e.g wiki").fill("wiki");
    await editor.getByPlaceholder("https://").fill("https://example.test/wiki");
    await editor.getByRole("button", { name: "確定" }).click();
    await expect(editor).toHaveCount(0);
    const card = page.locator(".composer-card");
    // One card, although the confirm button was pressed twice: the refused attempt added nothing.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("1. Pin");
    await expect(card).toContainText("Read the wiki");

    // Editing opens with the entry's fields; the link switch off drops the link.
    await card.getByRole("button", { name: "Edit" }).click();
    await expect(editor.getByPlaceholder("1. Pin Messages")).toHaveValue("1. Pin");
    await expect(editor.getByLabel("插入鏈接")).toBeChecked();
    await expect(editor.getByPlaceholder("https://")).toHaveValue("https://example.test/wiki");
    // Several fields carry this label. The last one colours the entry's title, and choosing
    // warning puts color=warning into the tag around 1. Pin in the copied text.
    await editor.getByLabel("顏色", { exact: true }).last().selectOption("warning");
    await expect(editor.getByTestId("colour-swatch")).toBeVisible();
    await editor.getByLabel("插入鏈接").uncheck();
    await editor.getByRole("button", { name: "確定" }).click();
    await expect(editor).toHaveCount(0);

    await page.getByRole("button", { name: "預覽" }).click();
    const preview = page.getByRole("dialog", { name: "預覽" });
    await expect(preview.getByRole("heading", { name: "New Version: V4.14.0" })).toBeVisible();
    await expect(preview.getByText("Current Version: v當前版本")).toBeVisible();
    await preview.getByRole("button", { name: "複製文本到發版channel" }).click();
    await expect(page.getByText("複製成功")).toBeVisible();
    // Two kinds of line break meet here. Those between the labels and the text are real, while
    // those inside the notice are a backslash and an n: the typed break between wiki and now comes
    // out as these two characters. No link is left, as it was switched off in the edit.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "标题：\nNew Version: V4.14.0\n內容：\n<color=warning bold=true>1. Pin</color>\\nRead the wiki\\nnow",
    );
  });
});
