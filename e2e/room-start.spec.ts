/*
 * Loads a harness page three times, its state chosen by the query string, and checks which view
 * stands in the room body's place.
 */
import { expect } from "@playwright/test";
import { test } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/room-start-harness.html";

test("the gate shows the skeleton while loading, the error view on failure, and the body with none", async ({
  page,
}, testInfo) => {
  await page.goto(harness + "?state=loading");
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.getByText("message_history_limit_tip_line")).toBeVisible();
  await expect(page.getByText("Memory loaded.")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("room-start-loading.png") });

  await page.goto(harness + "?state=error");
  await expect(page.getByRole("alert")).toBeVisible();
  // A count of zero means the body is not in the page at all; a hidden check would also pass for
  // one kept out of sight.
  await expect(page.getByText("room body")).toHaveCount(0);

  await page.goto(harness + "?state=none");
  await expect(page.getByText("room body")).toBeVisible();
});
