// Cloning a voice as a new user would: the form from the create sheet, its checks, the sample upload with its
// limits, the clone request, and the limit of one voice slot.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { LocalGateway } from "../local-gateway/server.js";
import { setPickerWallet } from "../local-gateway/services/prompt-picker-services.js";
import { speechAvailable } from "../local-gateway/services/voice-synthesiser.js";
import { mp3Sample } from "../local-gateway/testing/voice-samples.js";
import { VoiceGender } from "../src/protocol/gen/common/voice_pb.js";
import { CloneVoiceRequestSchema } from "../src/protocol/gen/gateway/voice_clone_service_pb.js";
import { cutTexts } from "./whole-text-steps.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { callsTo, requests } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;
let sample20s: Buffer;

test.use({ viewport: { width: 375, height: 812 } });
test.skip(!speechAvailable(), "the synthesiser package is not installed");

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("voice-clone-e2e-"));
  sample20s = await mp3Sample(20_000, 5 * 1024 * 1024);
});
test.afterAll(() => stopTestGateway(gateway, data));

const form = (page: Page) => page.getByRole("region", { name: "Create a voice" });
const toast = (page: Page) => page.getByRole("status");

async function openForm(page: Page, screenshot?: string): Promise<void> {
  await page.locator(".home-create-button").click();
  const row = page.getByRole("button", { name: "Create a voice" });
  await expect(row).toBeVisible();
  if (screenshot) await page.screenshot({ path: screenshot });
  await row.click();
  await expect(form(page).getByRole("region", { name: "Model" })).toBeVisible();
}

async function chooseModel(page: Page, name: string): Promise<void> {
  await form(page).getByRole("region", { name: "Model" }).getByRole("button").click();
  // The menu is a drop-down page named after its field.
  await expect(page.locator('[data-dialog="dropdown_menu_voice_model_select"]')).toBeVisible();
  await page.getByRole("menuitem", { name, exact: true }).click();
}

async function pickSample(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await form(page).getByRole("button", { name: "Upload a voice sample" }).click();
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer });
}

test("the form checks its fields, asks before leaving and checks the price against the balance", async ({ page }) => {
  const userId = await signInFromHome(page, gateway, "clone-checks@example.test");
  await openForm(page, "test-results/voice-create-sheet.png");
  // Until a model is chosen: the model and sample sections, no action bar; back leaves at once.
  await expect(form(page).getByRole("region", { name: "Voice name" })).toHaveCount(0);
  await expect(form(page).getByRole("button", { name: "Discard" })).toHaveCount(0);
  await expect(form(page).getByText("Choose a voice model")).toBeVisible();
  await form(page).getByRole("button", { name: "back" }).click();
  await expect(form(page)).toHaveCount(0);

  await openForm(page);
  await chooseModel(page, "Instant");
  await expect(page.getByTestId("voice-price")).toContainText("0");
  await expect(page.getByTestId("voice-price").locator("s")).toHaveText("8");
  await expect(page.getByTestId("voice-price")).toContainText("Free for a limited time");
  // The free label is read whole at phone width: it goes under the price when the row is full.
  expect(await cutTexts(page.getByTestId("voice-price"))).toEqual([]);
  await page.screenshot({ path: "test-results/voice-form.png" });
  await form(page).getByRole("button", { name: "Create a voice" }).click();
  await expect(toast(page)).toContainText("Please check Voice");
  // The toast stands above the bar whose button it answers.
  const [toastBottom, barTop] = await Promise.all([
    toast(page).evaluate((el) => el.getBoundingClientRect().bottom),
    page.locator(".vu-action-bar").evaluate((el) => el.getBoundingClientRect().top),
  ]);
  expect(toastBottom).toBeLessThanOrEqual(barTop + 1);
  await expect(form(page).getByText("Please check Voice", { exact: true })).toBeVisible();
  await expect(form(page).getByText("This field cannot be empty")).toBeVisible();
  await expect(form(page).getByRole("region", { name: "Gender" }).locator(".vu-tinted")).toBeVisible();
  await expect(form(page).getByText("Please check Language")).toBeVisible();
  await expect(form(page).getByText("Please check Policy Agreement")).toBeVisible();
  // The box the hint stands under names the agreement the hint asks for.
  await expect(form(page).locator(".vu-policy-text")).toContainText("Policy Agreement");
  await page.screenshot({ path: "test-results/voice-form-errors.png" });
  // The language's info icon explains it in a bubble; a second tap closes it, a third opens it again.
  const info = form(page).getByRole("region", { name: "Language" }).getByRole("button", { name: "info" });
  const hint = page.getByText("The language the voice speaks", { exact: true });
  await info.click();
  await expect(hint).toBeVisible();
  await info.click();
  await expect(hint).toHaveCount(0);
  await info.click();
  await expect(hint).toBeVisible();
  await info.click();
  await expect(hint).toHaveCount(0);
  // Typing clears the name's mark at once.
  await form(page).getByRole("textbox", { name: "Voice name" }).fill("J");
  await expect(form(page).getByText("This field cannot be empty")).toHaveCount(0);

  // A changed form asks before leaving; cancelling keeps it.
  await form(page).getByRole("button", { name: "back" }).click();
  const discard = page.getByRole("dialog").filter({ hasText: "Discard changes?" });
  await expect(discard).toBeVisible();
  await discard.getByRole("button", { name: "Cancel" }).click();
  await expect(form(page)).toBeVisible();

  // "Pro" costs 40 credits: a balance below it opens the credit dialog and sends nothing.
  setPickerWallet(gateway.store, userId, 10);
  await chooseModel(page, "Pro");
  await pickSample(page, "mine.mp3", sample20s);
  await expect(form(page).getByTestId("voice-uploaded")).toBeVisible({ timeout: 15_000 });
  await form(page).getByRole("textbox", { name: "Voice name" }).fill("Juniper");
  // The description grows with its lines, past the three it starts with.
  const description = form(page).locator(".vu-input-box textarea");
  const threeLines = (await description.boundingBox())!.height;
  await description.fill("one\ntwo\nthree\nfour\nfive\nsix");
  await expect.poll(async () => (await description.boundingBox())!.height).toBeGreaterThan(threeLines * 1.5);
  expect(await description.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(1);
  await form(page).getByRole("group", { name: "Gender" }).getByRole("button", { name: "Female" }).click();
  await form(page).getByRole("region", { name: "Language" }).locator("[aria-haspopup=menu]").click();
  await page.getByRole("menuitem", { name: "English" }).click();
  await form(page).getByRole("checkbox").click();
  const clones = callsTo(page, "/gateway.VoiceCloneService/CloneVoice");
  await form(page).getByRole("button", { name: "Create a voice" }).click();
  const credits = page.getByRole("dialog").filter({ hasText: "Not enough credits" });
  await expect(credits).toBeVisible();
  await credits.getByRole("button", { name: "Not now" }).click();
  expect(clones).toHaveLength(0);

  // Discarding closes the form and keeps what was entered: the next one opens with it.
  await form(page).getByRole("button", { name: "back" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Discard" }).click();
  await expect(form(page)).toHaveCount(0);
  await openForm(page);
  await expect(form(page).getByRole("textbox", { name: "Voice name" })).toHaveValue("Juniper");
});

test("a sample is checked for format, size and length before one PUT, and the clone is sent", async ({ page }) => {
  await signInFromHome(page, gateway, "clone-upload@example.test");
  await openForm(page);
  await chooseModel(page, "Instant");
  // The model's rules read in the accent colour: the secondary role, #A8EF30 on this dark palette.
  await expect(form(page).locator(".vu-upload-rules")).toHaveCSS("color", "rgb(168, 239, 48)");

  const signed = callsTo(page, "/gateway.S3Service/GetVoiceAudioSignedUploadUrl");
  const puts: { length: string | undefined; type: string | undefined }[] = [];
  page.on("requestfinished", (request) => {
    if (request.method() !== "PUT" || !request.url().includes("/upload/voice/")) return;
    // The browser writes Content-Length from the body it sends: its size is what the header carried.
    void Promise.all([request.allHeaders(), request.sizes()]).then(([headers, sizes]) => {
      puts.push({ length: String(sizes.requestBodySize), type: headers["content-type"] });
    });
  });

  await pickSample(page, "b.flac", Buffer.from("fLaC0000"));
  await expect(toast(page)).toContainText("Unsupported format. Use MP3, WAV");
  await pickSample(page, "SAMPLE.MP3", Buffer.concat([sample20s, Buffer.from([0])]));
  await expect(toast(page)).toContainText("The file is 5.00 MB; the limit is 5 MB");
  await pickSample(page, "short.mp3", await mp3Sample(4_900));
  await expect(toast(page)).toContainText("The sample must be 5-45 seconds long");
  expect(signed).toHaveLength(0);

  await pickSample(page, "SAMPLE.MP3", sample20s);
  const uploaded = form(page).getByTestId("voice-uploaded");
  await expect(uploaded).toContainText("5.00 MB", { timeout: 15_000 });
  await expect(uploaded).toContainText("Uploaded: 20s");
  // The sample plays from the kept file through the voice play control; a second tap stops it.
  const play = uploaded.getByRole("button", { name: "SAMPLE.MP3" });
  await play.click();
  await expect(play.locator(".lottie-view")).toBeVisible();
  await play.click();
  await expect(play.locator(".lottie-view")).toHaveCount(0);
  expect(signed).toHaveLength(1);
  await expect.poll(() => puts).toEqual([{ length: "5242880", type: "audio/mpeg" }]);
  // Deleting the sample while it plays stops it and brings the pick area back; a new pick uploads again.
  await play.click();
  await expect(play.locator(".lottie-view")).toBeVisible();
  await uploaded.getByRole("button", { name: "Delete" }).click();
  await expect(uploaded).toHaveCount(0);
  await expect(form(page).getByRole("button", { name: "Upload a voice sample" })).toBeVisible();
  await pickSample(page, "SAMPLE.MP3", sample20s);
  await expect(uploaded.getByRole("button", { name: "SAMPLE.MP3" }).locator(".lottie-view")).toHaveCount(0);
  await expect(uploaded).toContainText("Uploaded: 20s", { timeout: 15_000 });
  expect(signed).toHaveLength(2);
  // With a sample in, the model stays.
  await form(page).getByRole("region", { name: "Model" }).getByRole("button").click({ force: true });
  await expect(toast(page)).toContainText("The model cannot be changed");

  const cloned = requests(page, "/gateway.VoiceCloneService/CloneVoice", CloneVoiceRequestSchema);
  await form(page).getByRole("textbox", { name: "Voice name" }).fill("Juniper");
  await form(page).getByRole("group", { name: "Gender" }).getByRole("button", { name: "Non-binary" }).click();
  await form(page).getByRole("region", { name: "Language" }).locator("[aria-haspopup=menu]").click();
  await page.getByRole("menuitem", { name: "Deutsch" }).click();
  await form(page).getByRole("button", { name: "Choose tags" }).click();
  await page.getByRole("option", { name: "Warm" }).click();
  // A tap outside the open menu closes it and still reaches the field beneath.
  const name = form(page).getByRole("textbox", { name: "Voice name" });
  await name.click();
  await expect(page.getByRole("listbox", { name: "Tags" })).toHaveCount(0);
  await expect(name).toBeFocused();
  await form(page).getByRole("checkbox").click();
  await page.screenshot({ path: "test-results/voice-form-filled.png" });
  await form(page).getByRole("button", { name: "Create a voice" }).click();

  const created = page.getByRole("dialog").filter({ hasText: "Voice created" });
  await expect(created).toBeVisible();
  expect(cloned).toHaveLength(1);
  expect(cloned[0]).toMatchObject({
    category: "instant",
    name: "Juniper",
    gender: VoiceGender.NON_BINARY,
    tag: ["warm"],
    supportLanguages: ["de"],
    desc: "",
    language: "",
  });
  expect(cloned[0]!.audioId).not.toBe("");
  await created.getByRole("button", { name: "Got it" }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Conversations" })).toBeVisible();

  // The one slot is used: the voice row opens the limit dialog and no form.
  await page.locator(".home-create-button").click();
  await page.getByRole("button", { name: "Create a voice" }).click();
  await expect(page.getByRole("dialog").filter({ hasText: /slot/i })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  writeFileSync(join(data, "moderation.json"), JSON.stringify({}));
});
