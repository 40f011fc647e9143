/*
 * Opens home for other tests and returns its main element once it is ready, so that callers can
 * search within it.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { LocalGateway } from "../local-gateway/server.js";

/** Home, loaded. */
export async function loadHome(page: Page, gateway: LocalGateway): Promise<Locator> {
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

/** Home at phone size, once the explore grid shows its first card. */
export async function loadExplore(page: Page, gateway: LocalGateway): Promise<Locator> {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  // The cards arrive after home itself, so waiting for one means the grid can be used at once.
  await expect(home.locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
  return home;
}
