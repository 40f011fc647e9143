import type { Page } from "@playwright/test";

/**
 * A new user's first room shows the reply button's one-time guide, whose barrier takes the next tap; tests that go on
 * to other controls tap beside it first. Nothing happens when the guide is not shown within a moment.
 */
export async function dismissReplyGuide(page: Page): Promise<void> {
  const guide = page.getByText("Tap for reply suggestions");
  const shown = await guide
    .waitFor({ timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  // Taps beside it reach the room; a tap on the tip itself closes it.
  await guide.click();
  await guide.waitFor({ state: "hidden" });
}
