/*
 * Opens chat rooms with long seeded histories and counts the GetMessageHistory responses to see
 * how many pages each one loads. Each test signs in first, because seeding needs the user's id,
 * and attaches its response listener before it opens the room. The tests share one gateway and
 * stay apart by signing in with different addresses.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { seedLongRoom } from "../local-gateway/testing/long-room.js";
import { expect, test } from "./fixtures/test.js";
import { roomInput } from "./room-steps.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });
test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("long-history-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const messageCount = 3_000;

test("a room with thousands of messages opens on its newest ones, from one history page, and points to its gifts", async ({
  page,
}, testInfo) => {
  const userId = await signInFromHome(page, gateway, "long-room@example.test");
  seedLongRoom(gateway, userId, "c-1001", messageCount, (i, fromUser) =>
    fromUser ? `Question number ${i}?` : `Answer number ${i}, as the tide turns.`,
  );
  const pages: number[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith("/GetMessageHistory")) pages.push(response.status());
  });

  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible();
  // The user's lines fall on the odd numbers here: of 3,000 messages, 2,998 is the last answer and
  // 2,999 the last question.
  await expect(page.getByText(`Answer number ${messageCount - 2}, as the tide turns.`)).toBeVisible();
  await expect(page.getByText(`Question number ${messageCount - 1}?`)).toBeVisible();
  expect(pages).toEqual([200]);
  // Opened by its address, the room's own places come first: the gift check its support hint reads is among them.
  // One tip at a time: when the reply-suggestion tip came first, this one follows once that has closed by itself.
  await expect(page.getByText("Send a gift to support this character")).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath("long-history.png") });
});

test("scrolled to its top, a room past the first page loads the older page once, down to the first question", async ({
  page,
}) => {
  const userId = await signInFromHome(page, gateway, "long-room-older@example.test");
  seedLongRoom(gateway, userId, "c-1001", 1_600, (i, fromUser) =>
    fromUser ? `Older question ${i}?` : `Older answer ${i}, as the tide turns.`,
  );
  const pages: number[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith("/GetMessageHistory")) pages.push(response.status());
  });

  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(page.getByText("Older question 1599?")).toBeVisible();
  const log = page.getByRole("log");
  // The scroll is repeated until the first question shows, since rows loaded above the view can
  // move the top away again.
  await expect(async () => {
    await log.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(page.getByText("Older question 1?", { exact: true })).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(page.getByRole("progressbar", { name: "Load more" })).toHaveCount(0);
  // Two responses in all, the opening page and one older page, although the scroll to the top may
  // have run several times.
  expect(pages).toEqual([200, 200]);
});
