import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { expect, type Page } from "@playwright/test";
import type { LocalGateway } from "../local-gateway/server.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { storageNameOf } from "../src/core/environment/environment-tag.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { VerifyService } from "../src/protocol/gen/gateway/verify_service_pb.js";

/** The last code the gateway mailed to the address. */
export function codeFor(gateway: LocalGateway, email: string): string | undefined {
  const row = gateway.store.db.prepare("SELECT code FROM verification_codes WHERE email = ?").get(email) as
    { code: string } | undefined;
  return row?.code;
}

export function userIdOf(gateway: LocalGateway, email: string): string | undefined {
  const row = gateway.store.db.prepare("SELECT user_id FROM users WHERE email = ?").get(email) as
    { user_id: string } | undefined;
  return row?.user_id;
}

/** The public name the gateway gave a user (its own, made up at sign-up, unless the user changed it). */
export function userNameOf(gateway: LocalGateway, userId: string): string {
  const row = gateway.store.db.prepare("SELECT name FROM users WHERE user_id = ?").get(userId) as { name: string };
  return row.name;
}

/** On the sign-in screen: accepts its consents and asks for a code, which the gateway has once this returns. */
export async function requestEmailCode(page: Page, gateway: LocalGateway, email: string): Promise<string> {
  // The consent boxes themselves: the terms row holds links, and a click by position could land on one while
  // the sheet still moves on a busy machine.
  for (const box of [page.getByRole("checkbox").nth(0), page.getByRole("checkbox").nth(1)]) {
    await box.dispatchEvent("click");
    await expect(box).toHaveAttribute("aria-checked", "true");
  }
  await page.getByLabel("Email").fill(email);
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("heading", { name: "Verify your email" })).toBeVisible();
  await expect.poll(() => codeFor(gateway, email)).toBeDefined();
  return codeFor(gateway, email)!;
}

/** A guest on home: the profile tab asks for sign-in, and the sheet's button opens the sign-in screen. */
export async function openGuestSignIn(page: Page): Promise<void> {
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("button", { name: "mine" }).click();
  await page.getByRole("button", { name: "Sign in" }).click();
}

const guideTapped = new WeakSet<Page>();

/**
 * The profile tab of home: the signed-in user's own profile. The tab's one-time translation guide stays over the
 * tab until tapped and may come seconds later (it waits its turn behind home's other bubbles); from here on,
 * whenever it stands in the way of what the test does next, it is tapped away first, as a person would.
 */
export async function openProfileTab(page: Page): Promise<void> {
  if (!guideTapped.has(page)) {
    guideTapped.add(page);
    const guide = page
      .locator('[data-dialog="hint_bubble"]')
      .getByText("Replies can be translated into your language automatically.");
    // A menu or page opened over home takes the guide away by itself (it comes back with home), so a tap that
    // waited for it could wait for ever: it is tapped if it is there now, and the handler is done either way.
    await page.addLocatorHandler(guide, async () => {
      await guide.evaluateAll((found) => found.forEach((text) => (text as HTMLElement).click()));
    });
  }
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).click();
}

/** Signed in: the profile tab shows the own profile with its edit button. */
export async function expectSignedIn(page: Page, options?: { timeout?: number }): Promise<void> {
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.getByRole("button", { name: "mine" })).toBeVisible(options);
  await openProfileTab(page);
  await expect(ownProfile(page)).toBeVisible(options);
}

/** The own profile inside home's profile tab. */
export function ownProfile(page: Page) {
  return page.getByRole("main", { name: "Home" }).getByRole("region", { name: "Profile", exact: true });
}

/** From the profile tab: settings, log out, confirm. */
export async function logOut(page: Page): Promise<void> {
  await openProfileTab(page);
  await ownProfile(page).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Log out" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
}

/** Signed out: home is back on its dashboard, with nobody's profile. */
export async function expectSignedOut(page: Page, options?: { timeout?: number }): Promise<void> {
  const home = page.getByRole("main", { name: "Home" });
  await expect(home.getByRole("button", { name: "mine" })).toBeVisible(options);
  await expect(home.getByRole("button", { name: "Log out" })).toBeHidden();
  await expect(home.getByRole("tab", { name: "Explore" })).toBeVisible(options);
}

/** From the signed-out home page, through the sign-in screen and the e-mailed code, back to home signed in. */
export async function signInByEmail(page: Page, gateway: LocalGateway, email: string): Promise<void> {
  await openGuestSignIn(page);
  const code = await requestEmailCode(page, gateway, email);
  await page.getByLabel("code").fill(code);
  await page.getByRole("button", { name: "Confirm" }).click();
  // The sign-in sheet answers the user: the profile tab it was asked for opens by itself.
  await expect(ownProfile(page)).toBeVisible();
  // Home shows the user beneath the sign-in pages before they have closed.
  await expect(page.getByRole("heading", { name: "Verify your email" })).toBeHidden();
  await expect(page.getByRole("heading", { name: /Welcome to/ })).toBeHidden();
  // A reload keeps home's tab: the profile tab the sign-in opened would come back on the next visit to home's
  // address in this tab, which the steps after a sign-in take as a fresh visit.
  await page.evaluate(() => sessionStorage.removeItem("home_tab"));
}

/** Loads home, then signs in by e-mail as there; the user's id. */
export async function signInFromHome(page: Page, gateway: LocalGateway, email: string): Promise<string> {
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, email);
  return userIdOf(gateway, email)!;
}

/**
 * The account of the address signed in over the wire with an e-mailed code (made new when there is none), its
 * token left where the app keeps its session; the user's id. The next load of the app starts signed in, as a
 * returning user's does. For tests where being signed in is the starting point, not the subject: it spares the
 * sign-in screens, and a new account does not take the web sign-up's adult content as the sign-in screens give it.
 */
export async function storeSession(page: Page, gateway: LocalGateway, email: string): Promise<string> {
  // A blank page of the app's origin, so the session goes into the app's own storage before the app runs.
  const blank = `${gateway.url}/stored-session-seed`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title></title>" }),
  );
  await page.goto(blank);
  await page.unroute(blank);
  const language = await page.evaluate(() => navigator.language);
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  // As the app's sign-in sends it: the welcome note is written in the caller's language.
  const headers = { "x-language": language };
  await createClient(VerifyService, transport).sendVerificationCode({ email }, { headers });
  const reply = await createClient(GatewayService, transport).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code: codeFor(gateway, email)! }),
    { headers },
  );
  // The app keys its session by the gateway it talks to, here the page's own origin.
  const { hostname, port } = new URL(gateway.url);
  const name = `${storageNameOf(`${hostname}:${port}`)}_access_token`;
  await page.evaluate(sealToken, { name, token: reply.accessToken });
  return reply.user!.userId;
}

/** In the page: the token sealed into the app's secret store as the app seals its entries (AES-GCM, name as data). */
async function sealToken({ name, token }: { name: string; token: string }): Promise<void> {
  const request = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const opening = indexedDB.open("secure-store", 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore("keys");
    opening.result.createObjectStore("entries");
  };
  const db = await request(opening);
  let key = (await request(db.transaction("keys").objectStore("keys").get("aes-gcm"))) as CryptoKey | undefined;
  if (key === undefined) {
    key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await request(db.transaction("keys", "readwrite").objectStore("keys").put(key, "aes-gcm"));
  }
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(token),
  );
  const write = db.transaction("entries", "readwrite");
  write.objectStore("entries").put({ iv, data }, name);
  await new Promise<void>((resolve, reject) => {
    write.oncomplete = () => resolve();
    write.onerror = () => reject(write.error);
  });
  db.close();
}
