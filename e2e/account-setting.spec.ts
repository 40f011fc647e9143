import { fromBinary } from "@bufbuild/protobuf";
import { expect, test, type Page, type Request } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { deflateSync } from "node:zlib";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import {
  UpdateUserProfileRequestSchema,
  type UpdateUserProfileRequest,
} from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { openProfileTab, signInByEmail, userIdOf } from "./sign-in-steps.js";

const updatePath = "/gateway.GatewayService/UpdateUserProfile";

/** The UpdateUserProfile requests the page sends, decoded from their gRPC-web frames. */
function recordUpdates(page: Page): UpdateUserProfileRequest[] {
  const updates: UpdateUserProfileRequest[] = [];
  page.on("request", (request: Request) => {
    if (new URL(request.url()).pathname !== updatePath) return;
    const body = request.postDataBuffer();
    if (body) updates.push(fromBinary(UpdateUserProfileRequestSchema, body.subarray(5, 5 + body.readUInt32BE(1))));
  });
  return updates;
}

/** Only the fields a request carries, by name. */
function presentFields(request: UpdateUserProfileRequest): string[] {
  const fields: string[] = [];
  for (const name of [
    "name",
    "avatar",
    "bio",
    "gender",
    "birthday",
    "favoriteTags",
    "socialMedias",
    "setting",
  ] as const) {
    if (request[name] !== undefined) fields.push(name);
  }
  if (request.preferOrientationTypes.length > 0) fields.push("preferOrientationTypes");
  return fields;
}

async function openAccountSetting(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByRole("main", { name: "HomeScreen" }).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Account settings" }).click();
  await expect(page.getByRole("main", { name: "AccountSettingScreen" })).toBeVisible();
}

/** A fresh load of the app on the account settings address. */
async function reopenAccountSetting(page: Page): Promise<void> {
  await page.goto(`${gateway.url}/accountSettings`);
  await expect(page.getByRole("main", { name: "AccountSettingScreen" })).toBeVisible();
}

function userRow(gateway: LocalGateway, email: string) {
  return gateway.store.db.prepare("SELECT * FROM users WHERE user_id = ?").get(userIdOf(gateway, email)) as Record<
    string,
    unknown
  >;
}

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A plain RGB picture of the given size. */
function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "account-setting-e2e-"));
  gateway = await startLocalGateway({ port: 0, data, staticDir: "dist" });
});
test.afterAll(async () => {
  await gateway?.close();
  rmSync(data, { recursive: true, force: true });
});

test("a nickname is trimmed, saved alone and found after a reload; bad names are refused", async ({ page }) => {
  const updates = recordUpdates(page);
  gateway.store.db
    .prepare(
      "INSERT INTO users (user_id, email, name, created_at) VALUES ('someone', 'taken@example.test', 'Taken', 0)",
    )
    .run();
  await page.goto(gateway.url);

  await signInByEmail(page, gateway, "nickname@example.test");
  await openAccountSetting(page);
  await page.getByRole("button", { name: /^Name/ }).click();
  const field = page.getByRole("textbox", { name: "Name" });
  await field.fill("  Ann  ");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Nickname updated")).toBeVisible();
  await expect(page.getByRole("main", { name: "AccountSettingNicknameScreen" })).toBeHidden();
  expect(updates.map(presentFields)).toEqual([["name"]]);
  expect(updates[0]!.name).toBe("Ann");
  await reopenAccountSetting(page);
  await expect(page.getByRole("button", { name: /^Name/ })).toContainText("Ann");

  await page.getByRole("button", { name: /^Name/ }).click();
  await field.fill("lumoria X");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("alert")).toContainText("cannot contain");
  await field.fill("taken");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("This nickname is already taken.")).toBeVisible();
  await expect(page.getByRole("main", { name: "AccountSettingNicknameScreen" })).toBeVisible();
  expect(updates.length).toBe(2);
  expect(userRow(gateway, "nickname@example.test").name).toBe("Ann");
  await page.screenshot({ path: "test-results/account-nickname.png" });
});

test("a wide picture is cropped square, uploaded with the ring and kept as the avatar", async ({ page }) => {
  const updates = recordUpdates(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "avatar@example.test");
  await openAccountSetting(page);
  // The upload waits until the ring has been seen.
  let releaseUpload!: () => void;
  const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
  await page.route("**/upload/avatars/**", async (route) => {
    if (route.request().method() === "PUT") await uploadHeld;
    await route.continue();
  });
  await page.getByRole("button", { name: "avatar", exact: true }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: png(200, 100) });
  const crop = page.getByTestId("crop-rect");
  await expect(crop).toBeVisible();
  const box = (await crop.boundingBox())!;
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("progressbar", { name: "avatar_upload" })).toBeVisible();
  await page.screenshot({ path: "test-results/account-avatar-uploading.png" });
  releaseUpload();
  await expect(page.getByText("Avatar updated")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "avatar_upload" })).toBeHidden();
  expect(updates.map(presentFields)).toEqual([["avatar"]]);
  const avatar = updates[0]!.avatar!;
  expect(new URL(avatar).pathname).toMatch(/^\/upload\/avatars\//);
  const served = await fetch(avatar);
  expect(served.headers.get("content-type")).toBe("image/jpeg");
  await reopenAccountSetting(page);
  expect(userRow(gateway, "avatar@example.test").avatar).toBe(avatar);
  // The picture shown after the reload is the square one the gateway serves.
  const shown = page.getByRole("button", { name: "avatar", exact: true }).locator("img");
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([100, 100]);
});

test("a cleared bio stays cleared after a reload", async ({ page }) => {
  const updates = recordUpdates(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "bio@example.test");
  gateway.store.db.prepare("UPDATE users SET bio = 'Old words' WHERE email = ?").run("bio@example.test");
  await reopenAccountSetting(page);
  await expect(page.getByTestId("account-bio")).toHaveText("Old words");
  await page.getByRole("button", { name: /^Bio/ }).click();
  await page.getByRole("textbox", { name: "Bio" }).fill("");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Bio updated")).toBeVisible();
  expect(updates.map(presentFields)).toEqual([["bio"]]);
  expect(userRow(gateway, "bio@example.test").bio).toBe("");
  await reopenAccountSetting(page);
  await expect(page.getByTestId("account-bio")).toBeHidden();
});
