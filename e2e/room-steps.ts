import { expect, type Page } from "@playwright/test";
import type { LocalGateway } from "../local-gateway/server.js";
import { signInFromHome } from "./sign-in-steps.js";

export const roomInput = (page: Page) => page.getByRole("textbox", { name: "Enter your message" });
export const sendButton = (page: Page) => page.getByRole("button", { name: /^(send|continue|stop)$/ });
export const messages = (page: Page) => page.getByRole("log", { name: "messages" });

/** The character's room, once it takes input. */
export async function loadRoom(page: Page, gateway: LocalGateway, characterId: string): Promise<void> {
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
}

/** A new user signed in from home, then in the character's room; the user's id. */
export async function openRoomAs(
  page: Page,
  gateway: LocalGateway,
  email: string,
  characterId: string,
): Promise<string> {
  const userId = await signInFromHome(page, gateway, email);
  await loadRoom(page, gateway, characterId);
  return userId;
}

/** The reply is written out: its rating row shows and the send button takes input again. */
export async function waitDone(page: Page): Promise<void> {
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  await expect(
    messages(page).locator(".cr-action-row").getByRole("radiogroup", { name: "Rate this reply" }),
  ).toBeVisible({ timeout: 15_000 });
}

/** A free user on a free model is first offered the upgrade for free models; closed, it stays away in the room. */
export async function closeFreePlanTip(page: Page): Promise<void> {
  const tip = page.locator('[data-tip="freePlanUseFreeModel"]');
  await expect(tip).toBeVisible({ timeout: 15_000 });
  await tip.getByRole("button", { name: "close tip" }).click();
  await expect(tip).toHaveCount(0);
}
