import type { LocalGateway } from "../local-gateway/server.js";
import { setUserPlan } from "../local-gateway/services/subscription-store.js";
import { expect, test } from "./fixtures/test.js";
import { openRoomAs, roomInput } from "./room-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

const characterId = "c-1001";
const eliteYearly = 10;

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("user-plan-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

test("the room offers the plans to a free user and not to one the gateway holds on elite yearly", async ({
  page,
}, testInfo) => {
  const userId = await openRoomAs(page, gateway, "plan-pill@example.test", characterId);
  const pill = page.locator(".cr-get-plan");
  await expect(pill).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("free-room.png") });

  setUserPlan(gateway.store, userId, eliteYearly);
  const planAnswer = page.waitForResponse((response) =>
    response.url().endsWith("/gateway.SubscriptionService/GetUserPlan"),
  );
  await page.reload();
  await planAnswer;
  await expect(roomInput(page)).toBeVisible();
  await expect(pill).toHaveCount(0);
});
