import { fromBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { ChatV4RequestSchema } from "../src/protocol/gen/gateway/chat_service_pb.js";
import {
  UpdateChatInstructionRequestSchema,
  UpdateConversationRequestSchema,
} from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInByEmail } from "./sign-in-steps.js";

const characterId = "c-1001";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "chat-extras-e2e-"));
  gateway = await startLocalGateway({ port: 0, data, staticDir: "dist" });
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(async () => {
  await gateway?.close();
  rmSync(data, { recursive: true, force: true });
});

function frame<D extends DescMessage>(schema: D, body: Buffer): MessageShape<D> {
  const length = body.readUInt32BE(1);
  return fromBinary(schema, body.subarray(5, 5 + length));
}

function requests<D extends DescMessage>(page: Page, path: string, schema: D): MessageShape<D>[] {
  const seen: MessageShape<D>[] = [];
  page.on("request", (request) => {
    const body = request.postDataBuffer();
    if (new URL(request.url()).pathname === path && body !== null) seen.push(frame(schema, body));
  });
  return seen;
}

const roomInput = (page: Page) => page.getByRole("textbox", { name: "Enter your message" });
const sendButton = (page: Page) => page.getByRole("button", { name: /^(send|continue|stop)$/ });
const messages = (page: Page) => page.getByRole("log", { name: "messages" });

async function openRoom(page: Page, email: string): Promise<void> {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  await page.goto(`${gateway.url}/chatRoom?id=${characterId}`);
  await expect(roomInput(page)).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  await expect(messages(page).locator(".cr-bubble-user").last()).toContainText(text);
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
}

async function openTool(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "tool bar" }).click();
  await page.getByRole("toolbar", { name: "chat tools" }).getByRole("button", { name }).click();
}

test("instructions: repetition and a custom text go to the conversation and ride on the next messages", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openRoom(page, "extras-instructions@example.test");
  await send(page, "Hello there");
  const updates = requests(
    page,
    "/gateway.ConversationService/UpdateChatInstruction",
    UpdateChatInstructionRequestSchema,
  );
  const chats = requests(page, "/gateway.ChatService/ChatV4", ChatV4RequestSchema);

  await openTool(page, "Chat instructions");
  const sheet = page.getByTestId("chat-quick-instruction");
  await sheet.getByRole("button", { name: "Don't repeat" }).click();
  await sheet.getByRole("button", { name: "Custom" }).click();
  const field = sheet.getByRole("textbox");
  await field.fill("   ");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet.getByText("Please enter your custom instructions")).toBeVisible();
  expect(updates).toHaveLength(0);
  await field.fill("  be brief  ");
  await expect(sheet.getByText("12/300")).toBeVisible();
  await page.screenshot({ path: "test-results/chat-extras-instructions.png" });
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => updates.length).toBeGreaterThanOrEqual(1);
  expect(updates[0]!.chatInstruction?.instructionTypes).toEqual([2]);
  expect(updates[0]!.chatInstruction?.customInstruction).toBe("be brief");
  expect(updates[0]!.chatInstruction?.autoLoadInNewChat).toBe(false);

  await send(page, "And now?");
  const custom = chats.at(-1)!.extendedInferenceOption?.customInstruction;
  expect(custom?.instructions).toEqual([2]);
  expect(custom?.customInstruction).toBe("be brief");

  // The chip edits it: unticking both saves [0], and the next message carries no instructions.
  const chip = page.getByRole("button", { name: "Instructions" });
  await expect(chip).toBeVisible();
  await page.screenshot({ path: "test-results/chat-extras-instruction-chip.png" });
  await chip.click();
  await page.getByRole("button", { name: "Edit" }).click();
  await sheet.getByRole("button", { name: "Don't repeat" }).click();
  await sheet.getByRole("button", { name: "Custom" }).click();
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => updates.at(-1)?.chatInstruction?.instructionTypes).toEqual([0]);
  await expect(chip).toBeHidden();
  await send(page, "Plain again");
  const none = chats.at(-1)!.extendedInferenceOption?.customInstruction;
  expect(none?.instructions ?? []).toEqual([]);
  expect(none?.customInstruction ?? "").toBe("");
});

test("story lines: a rename is sent trimmed; a refused removal keeps the story and says nothing of success", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openRoom(page, "extras-stories@example.test");
  await send(page, "Start a story");
  const renames = requests(page, "/gateway.ConversationService/UpdateConversation", UpdateConversationRequestSchema);
  await openTool(page, "Stories");
  const list = page.getByRole("list", { name: "Stories" });
  const row = list.getByRole("listitem").first();
  await expect(row).toBeVisible();
  await row.getByRole("button", { name: "Edit" }).click();
  await page.getByRole("textbox").last().fill("  x  ");
  await page.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => renames.at(-1)?.name).toBe("x");
  await expect(row).toContainText("x");

  await page.route("**/gateway.ConversationService/DeleteConversation", (route) =>
    route.fulfill({
      status: 200,
      headers: {
        "content-type": "application/grpc-web+proto",
        "grpc-status": "13",
        "grpc-message": "refused",
        "access-control-expose-headers": "grpc-status, grpc-message",
      },
      body: "",
    }),
  );
  await row.getByRole("button", { name: "Remove" }).click();
  // A real exchange offers saving first: its cancel deletes at once.
  await page.getByRole("button", { name: "Delete anyway" }).click();
  await expect(page.getByText("Deleted", { exact: true })).toHaveCount(0);
  await expect(list.getByRole("listitem")).toHaveCount(1);
  await page.screenshot({ path: "test-results/chat-extras-stories.png" });
});
