import type { Page } from "@playwright/test";

/** Blocks the character whose detail page is open, through its header's "More" menu and the confirmation. */
export async function blockFromDetailMenu(page: Page): Promise<void> {
  await page.locator("header").getByRole("button", { name: "More", exact: true }).click();
  await page
    .getByRole("menu", { name: "More", exact: true })
    .getByRole("button", { name: "Block", exact: true })
    .click();
  await page.getByTestId("app-dialog-frame").getByRole("button", { name: "Block", exact: true }).click();
}
