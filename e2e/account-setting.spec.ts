import { fromBinary } from "@bufbuild/protobuf";
import { expect, test, type Page, type Request } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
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
