/*
 * Drives the navigation test app through its addresses and checks that the visible screen, the
 * address bar and the browser history stay in step. The first test is one continuous walk, so its
 * steps depend on the history left by the steps before. The second covers addresses that do not
 * lead to a screen of their own.
 */
import { expect, test } from "./fixtures/test.js";
import { portOf } from "./fixtures/ports.js";

test.use({ baseURL: `http://127.0.0.1:${portOf("E2E_NAV_PORT")}` });

test("a route path opens its screen over home; back, reload and dialogs follow the page stack", async ({ page }) => {
  await page.goto("/ocDetail?id=abc");
  await expect(page.getByRole("heading", { name: "Character abc" })).toBeVisible();
  await expect(page).toHaveURL(/\/ocDetail\?id=abc$/);

  await page.reload();
  await expect(page.getByRole("heading", { name: "Character abc" })).toBeVisible();

  await page.getByRole("button", { name: "Open dialog" }).click();
  await expect(page.getByRole("dialog")).toContainText("Target of abc");
  // The dialog has a history entry of its own, so this back takes away the dialog while the screen
  // and its address stay.
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Character abc" })).toBeVisible();
  await expect(page).toHaveURL(/\/ocDetail\?id=abc$/);

  // The page was entered directly at the screen's address, yet back must find home under it, even
  // after the reload.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Character abc" })).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole("button", { name: "Open character" }).click();
  await expect(page.getByRole("heading", { name: "Character from-home" })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("heading", { name: "Character from-home" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
});

test("an address whose screen cannot be made shows the not-found page over home; another address goes home", async ({
  page,
}) => {
  await page.goto("/chatRoom?id=c1");
  await expect(page.getByRole("main", { name: "page_not_found_title" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // Unlike the address above, this one must land on home with no not-found page over it.
  await page.goto("/noSuchScreen");
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("main", { name: "page_not_found_title" })).toHaveCount(0);
});
