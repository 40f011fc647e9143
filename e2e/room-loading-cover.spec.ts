/*
 * Holds a message delete open at the network to check how the room behaves meanwhile. One gateway,
 * started before the test and stopped after it, serves a new room in which two messages are sent
 * and the second is deleted. While the delete call waits on a promise, the cover's look and a tap
 * on the input are checked. Letting the call go must take away both cover and message and give the
 * input back.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { expect, test } from "./fixtures/test.js";
import { longPress } from "./pointer-steps.js";
import { messages, openRoomAs, roomInput, say } from "./room-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("room-cover-e2e-"));
  setReplySettings(gateway.store, { paceMs: 5 });
  await fetch(`${gateway.url}/`);
});
test.afterAll(() => stopTestGateway(gateway, data));

test("while a delete is under way the room takes no taps; afterwards it does", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await openRoomAs(page, gateway, "room-cover@example.test", "c-1001");
  await say(page, "First words");
  await say(page, "Second words");

  // The delete is held until the test lets it through.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/DeleteMessage", async (route) => {
    await held;
    await route.continue();
  });
  await longPress(page, messages(page).locator(".cr-bubble-user", { hasText: "Second words" }));
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();

  const cover = page.getByTestId("loading-cover");
  await expect(cover).toBeVisible();
  // The spinner wears the palette's brand colour.
  const [spinnerColour, brandColour] = await cover.locator(".spinner").evaluate((spinner) => {
    // Computed styles give both colours in the same resolved form, so the brand variable can be
    // compared with the spinner's colour as plain text.
    const probe = document.createElement("span");
    probe.style.color = "var(--color-brand)";
    spinner.parentElement!.append(probe);
    const colours = [getComputedStyle(spinner).color, getComputedStyle(probe).color];
    probe.remove();
    return colours;
  });
  expect(spinnerColour).toBe(brandColour);
  await page.screenshot({ path: testInfo.outputPath("room-cover.png") });
  const box = (await roomInput(page).boundingBox())!;
  // A raw mouse click lands on whatever lies at the input's centre; a locator click would wait for
  // the input to be uncovered.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(roomInput(page)).not.toBeFocused();

  release();
  await expect(cover).toHaveCount(0);
  await expect(messages(page).locator(".cr-bubble-user", { hasText: "Second words" })).toHaveCount(0);
  await roomInput(page).click();
  await expect(roomInput(page)).toBeFocused();
});
