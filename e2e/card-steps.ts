import type { Page } from "@playwright/test";
import type { LocalGateway } from "../local-gateway/server.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { openProfileTab, ownProfile } from "./sign-in-steps.js";

/** The own profile's cards page, on its scene card tab. */
export async function openSceneTab(page: Page): Promise<void> {
  await openProfileTab(page);
  await ownProfile(page).getByRole("tab", { name: "Profile cards", exact: true }).click();
  await ownProfile(page)
    .getByRole("tab", { name: /Scene cards/ })
    .click();
}

/** A public memory of the seeded c-1001 with one exchange; its id. */
export function seedMemory(gateway: LocalGateway, ownerId: string, title = "Harbour lights"): string {
  return memoryStoreOf(gateway.store).insert({
    ownerId,
    characterId: "c-1001",
    title,
    visibility: 2,
    isAnonymity: false,
    audit: 0,
    messages: [
      { message_id: "mm1", role: 1, content: "Shall we watch the harbour?", created_at: 1, is_edited: 0 },
      { message_id: "mm2", role: 2, content: "The lights are coming on, one by one.", created_at: 2, is_edited: 0 },
    ],
  }).id;
}
