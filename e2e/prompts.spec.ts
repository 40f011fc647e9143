/*
 * Follows one user through two sfw rooms and checks that the default model is settled once and
 * then reused. The same choice is compared in four places: the change calls leaving the page, the
 * gateway's choice row, the page's localStorage and the row of the sent message. The call recorder
 * is attached before the first navigation, so its total covers the whole run.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import { expect, test } from "./fixtures/test.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";
import { roomInput, sendButton } from "./room-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { callsTo as calls } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("prompts-e2e-"));
  setReplySettings(gateway.store, { paceMs: 15 });
});
test.afterAll(() => stopTestGateway(gateway, data));

test("an sfw room chats on the sfw default, saved once; a second sfw room sends no change", async ({ page }) => {
  const email = "models-e2e@example.test";
  const changes = calls(page, "/gateway.BasePromptV2Service/ChangeUserBasePromptV2");
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible();
  await expect.poll(() => changes.length).toBe(1);
  const userId = userIdOf(gateway, email)!;
  const choice = () =>
    gateway.store.db
      .prepare("SELECT biz_id, context_type FROM prompt_user_choices WHERE user_id = ? AND rating = 1")
      .get(userId);
  expect(choice()).toEqual({ biz_id: promptIds.sfwDefault, context_type: 1 });
  // This function runs in the browser and cannot see the test's variables, so the suffix is passed
  // as an argument. Keys are matched by their ending, which leaves whatever the app puts before
  // the user id out of the test.
  const stored = await page.evaluate((suffix) => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.endsWith(suffix)) return localStorage.getItem(key) ?? "";
    }
    return "";
  }, `${userId}_sfw_model_type_id`);
  expect(stored).toContain(promptIds.sfwDefault + ";1");

  await roomInput(page).fill("Hello");
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  // A function, so that the query runs again for the second room. The highest rowid is the newest
  // message; there is no filter on user, which works while this test is the sole sender on its
  // gateway.
  const lastSent = () =>
    gateway.store.db
      .prepare("SELECT channel, prompt_v2_id, context_type FROM messages WHERE role = 1 ORDER BY rowid DESC LIMIT 1")
      .get();
  expect(lastSent()).toEqual({ channel: "dozevo-free", prompt_v2_id: promptIds.sfwDefault, context_type: 1 });
  await page.screenshot({ path: "test-results/prompts-sfw-room.png" });

  await page.goto(`${gateway.url}/chatRoom?id=c-1002`);
  await expect(roomInput(page)).toBeVisible();
  // The room settles its model before it sends: once a reply has come back here, a change would have gone out.
  await roomInput(page).fill("Hello again");
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  expect(lastSent()).toEqual({ channel: "dozevo-free", prompt_v2_id: promptIds.sfwDefault, context_type: 1 });
  // Still the one call counted in the first room, so the second room added none.
  expect(changes.length).toBe(1);
});
