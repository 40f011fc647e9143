import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { setWalletBalances } from "../local-gateway/services/wallet-services.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { RealTimeRankResponseSchema } from "../src/protocol/gen/gateway/character_gift_rank_service_pb.js";
import { SendGiftRequestSchema } from "../src/protocol/gen/gateway/gift_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { loadRoom } from "./room-steps.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { frame, recordRequests } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("gifts-e2e-", {
    "moderation.json": { income: { creatorShare: 1, centsPerDiamond: 100, withdrawMinimum: 2500 } },
  }));
});
test.afterAll(() => stopTestGateway(gateway, data));

/** A public character of a creator of its own, who can read its income. */
async function creatorWithCharacter(email: string, characterId: string, name: string) {
  const creator = await signInByCode(gateway, email);
  characterStoreOf(gateway.store).insert({
    id: characterId,
    creator: creator.id,
    name,
    description: "Collects stories from travellers.",
    greeting: "Welcome in.",
    personality: "Warm.",
    scenario: "A tavern by the sea.",
    definition: "",
    example: [],
    tags: [],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    likes: 0,
    createdAt: 1_700_000_000,
  });
  return creator;
}

const sheet = (page: Page) => page.getByRole("dialog", { name: "SupportOcBottomSheet" });
/** The app's log files as far as written (they are flushed every few seconds), decrypted. */
async function appLog(page: Page): Promise<string> {
  const files = await page.evaluate(async () => {
    const found: Array<{ name: string; text: string }> = [];
    try {
      const root = await navigator.storage.getDirectory();
      const cache = await (await root.getDirectoryHandle("tmp")).getDirectoryHandle("log_cache");
      for await (const [name, handle] of cache as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        const text = await (await handle.getFile()).text();
        if (text.length > 0) found.push({ name, text });
      }
    } catch {
      // Nothing written yet.
    }
    return found;
  });
  const folder = mkdtempSync(join(tmpdir(), "gifts-log-"));
  try {
    return files
      .map((file) => {
        const path = join(folder, file.name);
        writeFileSync(path, file.text);
        return execFileSync("npx", ["tsx", "scripts/read-logs.ts", path], { encoding: "utf8" });
      })
      .join("\n");
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function expectLogged(page: Page, pattern: RegExp): Promise<string> {
  let log = "";
  await expect
    .poll(async () => pattern.test((log = await appLog(page))), { timeout: 20_000, intervals: [1000] })
    .toBe(true);
  return log;
}

test("a gift in diamonds: too few opens the top-up offer, enough sends it once and shows the giver", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await creatorWithCharacter("gift-creator@example.test", "c-gift-1", "Marin of the Docks");
  const userId = await signInFromHome(page, gateway, "gift-fan@example.test");
  setWalletBalances(gateway.store, userId, { diamonds: 24 });
  await loadRoom(page, gateway, "c-gift-1");
  const sends = recordRequests(page, "SendGift", SendGiftRequestSchema);

  await page.getByRole("button", { name: "support" }).click();
  await expect(sheet(page).getByText("Balance: 24 diamonds")).toBeVisible();
  const rose = sheet(page).getByRole("radio", { name: "Rose" });
  await expect(rose).toHaveAttribute("aria-checked", "true");
  await expect(sheet(page).locator(".gift-row").first()).toContainText("25");
  await page.screenshot({ path: testInfo.outputPath("gift-sheet.png") });
  await sheet(page).getByRole("button", { name: "Send", exact: true }).click();
  const short = page.getByRole("dialog").filter({ hasText: "Not enough diamonds" });
  await expect(short).toBeVisible();
  expect(sends).toHaveLength(0);
  await short.getByRole("button", { name: "Cancel" }).click();
  await sheet(page).getByRole("button", { name: "Cancel" }).click();
  await expect(sheet(page)).toHaveCount(0);

  setWalletBalances(gateway.store, userId, { diamonds: 25 });
  await loadRoom(page, gateway, "c-gift-1");
  await page.getByRole("button", { name: "support" }).click();
  await expect(sheet(page).getByText("Balance: 25 diamonds")).toBeVisible();
  await expect(sheet(page).getByRole("radio", { name: "Rose" })).toHaveAttribute("aria-checked", "true");
  await sheet(page).getByRole("button", { name: "Send", exact: true }).click();
  const thanks = page.getByRole("dialog", { name: "SendOcGiftSuccessDialog" });
  await expect(thanks.getByText("Thank you!")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("gift-thanks.png") });
  expect(sends.map((s) => [s.characterId, s.giftSlug, s.anonymous])).toEqual([["c-gift-1", "rose", false]]);
  await expectLogged(
    page,
    /click_support_oc_success.*oc_id.*c-gift-1.*value.*25|click_support_oc_success.*value.*25.*oc_id.*c-gift-1/,
  );
  await thanks.getByRole("button", { name: "OK" }).click();

  // The detail's supporters: the giver in the stack and in the tab.
  await page.goto(`${gateway.url}/ocDetail?id=c-gift-1`);
  const stack = page.getByRole("list", { name: "Supporters" }).first();
  await expect(stack.getByRole("listitem")).toHaveCount(1, { timeout: 15_000 });
  await page.getByRole("tab", { name: "Supporters" }).click();
  const rows = page.locator(".supporter-rows [role=listitem]");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("Sent Rose");
  await page.screenshot({ path: testInfo.outputPath("gift-supporters.png") });
});

test("an anonymous gift shows as anonymous without the sender, and its row opens nothing", async ({ page }) => {
  test.setTimeout(90_000);
  await creatorWithCharacter("anon-creator@example.test", "c-gift-2", "Ilse the Cartographer");
  const userId = await signInFromHome(page, gateway, "anon-fan@example.test");
  setWalletBalances(gateway.store, userId, { diamonds: 100 });
  await loadRoom(page, gateway, "c-gift-2");
  await page.getByRole("button", { name: "support" }).click();
  await sheet(page).getByRole("switch", { name: "Send anonymously" }).click();
  await sheet(page).getByRole("radio", { name: "Coffee" }).click();
  const sends = recordRequests(page, "SendGift", SendGiftRequestSchema);
  await sheet(page).getByRole("button", { name: "Send", exact: true }).click();
  await page.getByRole("dialog", { name: "SendOcGiftSuccessDialog" }).getByRole("button", { name: "OK" }).click();
  expect(sends.map((s) => [s.giftSlug, s.anonymous])).toEqual([["coffee", true]]);

  const top = page.waitForResponse((r) => r.url().endsWith("/GetCharacterGiftRealTimeRankTopN"));
  await page.goto(`${gateway.url}/ocDetail?id=c-gift-2`);
  const ranking = frame(RealTimeRankResponseSchema, await (await top).body());
  expect(ranking.characterRank.map((r) => [r.giftSenderAnonymity, r.giftSender?.userId, r.userId])).toEqual([
    [true, "", 0n],
  ]);
  const stack = page.getByRole("list", { name: "Supporters" }).first();
  await expect(stack.getByRole("listitem", { name: "Anonymous" })).toBeVisible({ timeout: 15_000 });
  await expect(stack.getByRole("img", { name: "Anonymous" })).toBeVisible();
  await page.getByRole("tab", { name: "Supporters" }).click();
  const row = page.locator(".supporter-rows [role=listitem]").first();
  await expect(row).toContainText("Anonymous");
  await expect(row.getByRole("button")).toHaveCount(0);
  const url = page.url();
  await row.click();
  expect(page.url()).toBe(url);
});
