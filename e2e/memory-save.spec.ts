/*
 * Drives the memory-saving screen in a browser at phone size against a gateway started for the
 * run. One conversation is seeded straight into the gateway's store, the screen is opened on it by
 * URL, and the ticks, the RecordMemory requests and the memories in the store are then checked.
 * The ids returned by the seeding are the reference for the order on the screen and in the
 * request. The gateway and its temporary data folder are opened before the test and removed after
 * it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { failNextCall } from "../local-gateway/services/character-services.js";
import { chatStoreOf, role } from "../local-gateway/services/chat-store.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { RecordMemoryRequestSchema } from "../src/protocol/gen/gateway/memory_service_pb.js";
import { expect, test } from "./fixtures/test.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";
import { requests } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from gateway.url.
  data = mkdtempSync(join(tmpdir(), "memory-save-e2e-"));
  gateway = await startLocalGateway({ port: 0, data, staticDir: "dist" });
});
test.afterAll(async () => {
  // The optional call covers a start that failed: gateway is then still undefined, and the folder
  // is removed all the same. Closing comes first so that the folder does not go while the gateway
  // is using it.
  await gateway?.close();
  rmSync(data, { recursive: true, force: true });
});

/** A greeting, three finished exchanges and a user message still waiting for its reply. */
function seedConversation(userId: string, characterId: string): { id: string; pairs: string[] } {
  const chat = chatStoreOf(gateway.store);
  const conversation = chat.createConversation(userId, characterId);
  // Each message names the one before it as its parent, so the calls build a single chain. Only
  // questions and answers go into pairs: question n sits at index 2n - 2 and its answer at 2n - 1.
  const add = (parent: string | null, who: number, type: number, content: string) =>
    chat.insertMessage({
      conversation_id: conversation.id,
      parent_id: parent,
      role: who,
      type,
      content,
      character_id: characterId,
    }).id;
  let parent = add(null, role.assistant, 5, "Welcome in.");
  const pairs: string[] = [];
  for (const n of [1, 2, 3]) {
    const asked = add(parent, role.user, 1, n === 1 ? "Question 1 from {{user}}" : `Question ${n}`);
    parent = add(asked, role.assistant, 2, `Answer ${n}`);
    pairs.push(asked, parent);
  }
  // The id of this question is left out of pairs, so it must show as a bubble without a check.
  add(parent, role.user, 1, "Still waiting");
  return { id: conversation.id, pairs };
}

test("only whole exchanges are offered; a reply ticks its question; a refused image tells why; select all saves the six in order", async ({
  page,
}, testInfo) => {
  const email = "memory-save@example.test";
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  const userId = userIdOf(gateway, email)!;
  const conversation = seedConversation(userId, "c-1001");
  const saved = requests(page, "/gateway.MemoryService/RecordMemory", RecordMemoryRequestSchema);

  await page.goto(`${gateway.url}/memorySave?id=c-1001&conversation_id=${conversation.id}`);
  const screen = page.getByTestId("memory-save-screen");
  const checks = screen.locator(".ms-check");
  await expect(screen.getByText("Still waiting")).toBeVisible();
  // The page in the palette's own background, as the rest of the app.
  const paletteBackground = await page.evaluate(() => {
    // A computed colour comes back resolved, not as the variable's name, so a throwaway element is
    // given the variable and its computed colour is the one compared.
    const probe = document.body.appendChild(document.createElement("div"));
    probe.style.background = "var(--color-background-primary)";
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });
  await expect(screen).toHaveCSS("background-color", paletteBackground);
  // The bubbles show the texts as the chat does, with the user's name in place.
  await expect(screen.getByText(/^Question 1 from \S/)).toBeVisible();
  await expect(screen.getByText(/\{\{user\}\}/)).toHaveCount(0);
  await expect(checks).toHaveCount(6);
  // Read in document order, so this checks the order of the checks as well as which messages have
  // one.
  await expect(checks.evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-message-id")))).resolves.toEqual(
    conversation.pairs,
  );

  // A reply brings its question along, and back out again.
  const answer = screen.locator(`.ms-check[data-message-id="${conversation.pairs[1]}"]`);
  const question = screen.locator(`.ms-check[data-message-id="${conversation.pairs[0]}"]`);
  await answer.click();
  await expect(question).toHaveAttribute("aria-checked", "true");
  await expect(answer).toHaveAttribute("aria-checked", "true");
  await answer.click();
  await expect(question).toHaveAttribute("aria-checked", "false");

  // Select all keeps what is ticked and adds the rest from the top.
  const last = screen.locator(`.ms-check[data-message-id="${conversation.pairs[5]}"]`);
  // Index 5 is the third answer; it brings question 3 at index 4 along, hence two ticks.
  await last.click();
  await expect(screen.locator('.ms-check[aria-checked="true"]')).toHaveCount(2);
  await page.locator(".rx-memory-all").click();
  await expect(screen.locator('.ms-check[aria-checked="true"]')).toHaveCount(6);
  await expect(page.locator(".rx-memory-all")).toContainText("(6/");
  await page.screenshot({ path: testInfo.outputPath("memory-save.png") });
  const dialog = page.locator('[data-dialog="SaveMemoryDialog"]');
  const saveOnce = async () => {
    await screen.getByRole("button", { name: "Save memory" }).click();
    await expect(dialog.getByRole("radio")).toHaveCount(5);
    await dialog.getByRole("button", { name: "Save memory" }).click();
    await expect(dialog).toBeHidden();
  };

  // The gateway refuses the scene card's image: a notice, and the selection stays.
  failNextCall(gateway.store, "recordMemory", 3501);
  // This save meets the failure armed above. That failure is good for one call, so the later
  // saveOnce goes through.
  await screen.getByRole("button", { name: "Save memory" }).click();
  await expect(dialog.getByRole("radio")).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath("memory-save-dialog.png") });
  await dialog.getByRole("button", { name: "Save memory" }).click();
  await expect(dialog).toBeHidden();
  const notice = page.getByRole("dialog").filter({ hasText: "Could not create the character" });
  await expect(notice).toBeVisible();
  await notice.getByRole("button", { name: "Got it" }).click();
  await expect(notice).toBeHidden();
  await expect(screen.locator('.ms-check[aria-checked="true"]')).toHaveCount(6);
  // Nothing was stored by the refused save, so the one memory counted at the end comes from the
  // second attempt.
  expect(memoryStoreOf(gateway.store).ofOwner(userId)).toHaveLength(0);

  await saveOnce();
  await expect(screen).toBeHidden();
  // Index 0 is the refused request and index 1 the accepted one.
  expect(saved).toHaveLength(2);
  expect(saved[1]!.characterId).toBe("c-1001");
  expect(saved[1]!.messages.map((m) => m.id)).toEqual(conversation.pairs);
  expect(saved[1]!.title ?? "").toBe("");
  expect(memoryStoreOf(gateway.store).ofOwner(userId)).toHaveLength(1);
});
