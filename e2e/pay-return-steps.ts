import type { Page } from "@playwright/test";

/**
 * Posts return links to the app's tabs as a finished checkout tab does: from another tab of the same origin,
 * over the channel the app listens on.
 */
export async function postPayReturns(page: Page, origin: string, links: readonly string[]): Promise<void> {
  const other = await page.context().newPage();
  await other.goto(`${origin}/network-time`);
  await other.evaluate((all) => {
    const channel = new BroadcastChannel("lumoria-pay-return");
    for (const link of all) channel.postMessage({ type: "pay-return", link });
    channel.close();
  }, links);
  await other.close();
}
