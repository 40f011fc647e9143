/*
 * Drives push messages end to end in a browser page against an in-memory gateway that both tests
 * share. A test signs a user in, waits until the page has registered its token, then causes a
 * message, either through a like or through the gateway's admin address. The first test follows
 * messages shown as banners inside the page, up to the token's removal at sign-out. The second
 * replaces the browser's notification class and follows a message from system notification to
 * launch address. Registration has to come before any push, because delivery is checked against
 * one registered token.
 */
import { createClient } from "@connectrpc/connect";
import { expect, test } from "./fixtures/test.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { ThumbsUpState } from "../src/protocol/gen/common/character_pb.js";
import { CharacterService } from "../src/protocol/gen/gateway/character_service_pb.js";
import {
  DeleteFcmTokenRequestSchema,
  UpsertFcmTokenRequestSchema,
} from "../src/protocol/gen/gateway/fcm_service_pb.js";
import { expectSignedOut, logOut, signInFromHome } from "./sign-in-steps.js";
import { recordRequests } from "./wire-requests.js";

// Serial mode keeps the two tests in order in one worker, so they use the same gateway; if the
// first fails, the second is skipped.
test.describe.configure({ mode: "serial" });

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

/**
 * Sends a message to one user through the gateway's admin address. The reply must count exactly
 * one token, so call it after the user's registration was recorded, and for a user registered from
 * a single page. The body is spread after userId, so a userId key inside it would win.
 */
async function push(userId: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${gateway.url}/local-admin/push`, {
    method: "POST",
    body: JSON.stringify({ userId, ...body }),
  });
  expect(await reply.json()).toMatchObject({ ok: true, tokens: 1 });
}

test("a like pushed in the foreground shows a banner whose tap opens the liked character", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Recording starts before sign-in, since the page may register its token as soon as the user is
  // in.
  const registrations = recordRequests(page, "UpsertFcmToken", UpsertFcmTokenRequestSchema);
  const me = await signInFromHome(page, gateway, "pushed@example.test");
  // The like below is sent from outside the page, so the token must already be registered or the
  // message would have nowhere to go.
  await expect.poll(() => registrations.length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(registrations[0]!.deviceId).toMatch(/^[0-9a-f]{64}$/);
  expect(registrations[0]!.token).not.toBe("");

  const fan = await signInByCode(gateway, "pusher@example.test");
  // Whichever character comes first will do; its name is kept because the opened page is
  // recognised by it at the end of the tap.
  const character = gateway.store.db.prepare("SELECT id, name FROM characters LIMIT 1").get() as {
    id: string;
    name: string;
  };
  // The signed-in user becomes the creator, so that the fan's like concerns them and the banner's
  // "your character" holds.
  gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = ?").run(me, character.id);
  // The fan has no browser page: the like goes straight from Node to the gateway with the fan's
  // own headers, leaving the page signed in as the creator.
  await createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url })).characterThumbsUp(
    { characterId: character.id, state: ThumbsUpState.THUMBS },
    { headers: fan.headers },
  );

  const banner = page.getByRole("button").filter({ hasText: "liked your character" });
  await expect(banner).toContainText("liked your character", { timeout: 30_000 });
  await page.screenshot({ path: "test-results/push-banner.png" });
  await banner.click();
  await expect(page.getByRole("heading", { name: character.name })).toBeVisible({ timeout: 15_000 });

  // A data-only message shows nothing; the next message with a notification still does.
  await push(me, { data: { action: JSON.stringify({ link: "lumoriaai://notification" }) } });
  // Sent after the quiet message, so its banner gives the test something to wait for before it
  // checks that the quiet one did nothing.
  await push(me, {
    data: {},
    notification: { title: "Second", body: "after the quiet one", android: { imageUrl: "/seed/album/c-1001-1.svg" } },
  });
  await expect(page.getByRole("button", { name: "Second", exact: true })).toBeVisible({ timeout: 30_000 });
  // The Android part's picture is the notification's large icon.
  await expect(page.getByRole("button", { name: "Second", exact: true }).locator("img")).toHaveAttribute(
    "src",
    "/seed/album/c-1001-1.svg",
  );
  // The quiet message carried a link to the notification centre. No such page is open, so the link
  // was not followed by itself.
  await expect(page.getByRole("main", { name: "Notifications", exact: true })).toHaveCount(0);

  // Signing out takes the registered token back.
  const removals = recordRequests(page, "DeleteFcmToken", DeleteFcmTokenRequestSchema);
  await page.getByRole("button", { name: "Second", exact: true }).click();
  await page.goBack();
  await logOut(page);
  await expectSignedOut(page);
  // Comparing whole lists demands a single removal carrying the very token registered at the
  // start; a second request or a different token fails.
  await expect.poll(() => removals.map((r) => r.token)).toEqual([registrations[0]!.token]);
});

// Headless Chromium draws no system notifications: a stand-in records them and lets the test click one.
const systemNotifications = `(() => {
  const shown = [];
  window.__shownNotifications = shown;
  class RecordedNotification {
    static permission = "granted";
    static requestPermission() { return Promise.resolve("granted"); }
    constructor(title, options) { this.title = title; this.body = options?.body ?? ""; this.onclick = null; shown.push(this); }
    close() {}
  }
  window.Notification = RecordedNotification;
})();`;

test("with notifications allowed a push is a system notification, and a launch address opens its message once", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // An init script runs before the page's own scripts on each load, so the app already finds
  // permission granted when it starts. Each load also begins with an empty list of recorded
  // notifications.
  await page.addInitScript(systemNotifications);
  const registrations = recordRequests(page, "UpsertFcmToken", UpsertFcmTokenRequestSchema);
  const me = await signInFromHome(page, gateway, "allowed@example.test");
  await expect.poll(() => registrations.length, { timeout: 15_000 }).toBeGreaterThan(0);
  const home = page.url();

  await push(me, {
    data: { action: JSON.stringify({ link: "lumoriaai://notification" }) },
    notification: { title: "Tea time", body: "a new story" },
  });
  // The recorded objects live in the page and hold functions, so just their titles are carried
  // back to the test.
  const titles = () =>
    page.evaluate(() =>
      (window as unknown as { __shownNotifications: { title: string }[] }).__shownNotifications.map((n) => n.title),
    );
  await expect.poll(titles, { timeout: 30_000 }).toEqual(["Tea time"]);
  // The same message must not be shown twice, once by the system and once as a banner in the page.
  await expect(page.getByRole("button", { name: "Tea time", exact: true })).toHaveCount(0);
  await page.evaluate(() => {
    const [shown] = (window as unknown as { __shownNotifications: { onclick: (() => void) | null }[] })
      .__shownNotifications;
    // Calls the handler the app attached, as a click would. Without a handler nothing happens, and
    // the wait for the centre below fails.
    shown!.onclick?.();
  });
  const centre = page.getByRole("main", { name: "Notifications", exact: true });
  await expect(centre).toBeVisible({ timeout: 15_000 });

  // The page was opened from a notification the system kept: its address names the delivered message.
  const id = await page.evaluate(() => {
    // The app's own record of delivered messages supplies the id; the last element is taken as the
    // message just pushed. An empty record makes this step throw instead of building a launch
    // address without an id.
    const delivered = JSON.parse(localStorage.getItem("push_channel_delivered") ?? "[]") as { id: string }[];
    return delivered.at(-1)!.id;
  });
  const launch = new URL(home);
  launch.searchParams.set("push_message_id", id);
  await page.goto(launch.toString());
  await expect(centre).toBeVisible({ timeout: 15_000 });
  // The parameter is gone from the address once used, so reloading the page would not ask for the
  // message again.
  expect(new URL(page.url()).searchParams.has("push_message_id")).toBe(false);

  // The same address again finds the message already taken: the app opens on its home.
  await page.goto(launch.toString());
  // Waiting for a button of the home first proves the app has drawn; the centre's absence alone
  // would also hold on a blank page.
  await expect(page.getByRole("button", { name: "notification" })).toBeVisible({ timeout: 15_000 });
  await expect(centre).toHaveCount(0);
});
