import { expect, type Page } from "@playwright/test";
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import type { SeedCharacter } from "../local-gateway/seed/seed-character-types.js";
import { testCharacter } from "../local-gateway/testing/test-character.js";
import { storeSession } from "./sign-in-steps.js";

export const roomInput = (page: Page) => page.getByRole("textbox", { name: "Enter your message" });
// The input panel's own: a cut reply's continue pill in the list bears the same name.
export const sendButton = (page: Page) =>
  page.locator(".cr-input-panel").getByRole("button", { name: /^(send|continue|stop)$/i });
// The room's list, in English or in the Arabic of the mirrored tests.
export const messages = (page: Page) => page.getByRole("log", { name: /^(Messages|الرسائل)$/ });

/** The character's room, once it takes input. */
export async function loadRoom(page: Page, gateway: LocalGateway, characterId: string): Promise<void> {
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
}

/** The address's account (new when it has none) opening the character's room by its address; the user's id. */
export async function openRoomAs(
  page: Page,
  gateway: LocalGateway,
  email: string,
  characterId: string,
): Promise<string> {
  const userId = await storeSession(page, gateway, email);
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

/** A public, safe character of the seeded creator with short texts; the fields given replace those. */
export function seedCharacter(
  gateway: LocalGateway,
  fields: Pick<SeedCharacter, "id" | "name"> & Partial<SeedCharacter>,
) {
  characterStoreOf(gateway.store).insert(
    testCharacter(fields.id, "u-seed-marlo", {
      description: "Remembers everything.",
      greeting: "Hello, traveller.",
      personality: "Calm.",
      likes: 0,
      ...fields,
    }),
  );
}

/** A character whose personality and scenario hold 8001 characters: a free plan's fourth message brings the huge-context tip. */
export function seedLongCharacter(gateway: LocalGateway, id: string, name: string): void {
  seedCharacter(gateway, {
    id,
    name,
    personality: "Patient and precise. ".repeat(250),
    scenario: "x".repeat(8001 - "Patient and precise. ".length * 250),
  });
}

/** Sends a message and waits until the reply has ended and the input takes the next one. */
export async function say(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  await expect(page.locator(".cr-bubble-user").last()).toContainText(text);
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  await expect(sendButton(page)).not.toHaveAttribute("data-disabled", { timeout: 15_000 });
}

export const chatMenu = (page: Page) => page.getByRole("menu", { name: "Chat settings" });

/** The one-time tip of a new user's first functions menu, waited for and tapped away. */
export async function closeStartNewChatTip(page: Page): Promise<void> {
  const tip = page.getByText("Start a new chat here");
  await tip.click();
  await expect(tip).toHaveCount(0);
}

/** The story entry's one-time tip, which comes once the stories are known to be several, closed by a tap beside it. */
export async function closeStoryEntryTip(page: Page): Promise<void> {
  const tip = page.getByText("Switch between your stories here");
  await expect(tip).toBeVisible();
  await page
    .getByTestId("guide-bubble-barrier")
    .filter({ visible: true })
    .click({ position: { x: 180, y: 400 } });
  await expect(tip).toBeHidden();
}

// Pages whose user has met the one-time tip on "Start new chat"; each test signs in a new user.
const startNewChatTipSeen = new WeakSet<Page>();

/**
 * Opens the room's functions menu. A new user's first menu shows a tip shortly after it opens over the items; a tap
 * on it closes it.
 */
export async function openChatMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "more" }).click();
  await expect(chatMenu(page)).toBeVisible();
  if (!startNewChatTipSeen.has(page)) {
    await closeStartNewChatTip(page);
    startNewChatTipSeen.add(page);
  }
}
