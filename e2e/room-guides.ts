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
  // Taps beside it reach the room; a tap on the tip itself closes it. One the plan bar comes under at once hides
  // until the bar goes: out of the way too.
  await guide.click({ timeout: 3_000 }).catch(() => undefined);
  await guide.waitFor({ state: "hidden" });
}

/**
 * The continue hint goes 30 above the send button, where the last reply's rating row lies while the list is at its
 * end: it waits there, and a person scrolling back over the reply's words brings it.
 */
export async function revealContinueHint(page: Page): Promise<void> {
  await page.getByRole("log").hover();
  await page.mouse.wheel(0, -120);
}
