import { fromBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { expect, test, type Page, type Request } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { FollowState } from "../src/protocol/gen/common/user_pb.js";
import { GetOthersCharactersRequestSchema } from "../src/protocol/gen/gateway/character_service_pb.js";
import {
  FollowUserRequestSchema,
  GetUserFollowersRequestSchema,
  NudgeUserRequestSchema,
} from "../src/protocol/gen/gateway/user_service_pb.js";
import { requestEmailCode, signInByEmail, userIdOf } from "./sign-in-steps.js";

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "profile-pages-"));
  gateway = await startLocalGateway({ port: 0, data, staticDir: "dist" });
});
test.afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/** The decoded requests of one method, in the order the page sent them. */
function record<S extends DescMessage>(page: Page, method: string, schema: S): MessageShape<S>[] {
  const seen: MessageShape<S>[] = [];
  page.on("request", (request: Request) => {
    if (!new URL(request.url()).pathname.endsWith(`/${method}`)) return;
    const body = request.postDataBuffer();
    if (body) seen.push(fromBinary(schema, body.subarray(5, 5 + body.readUInt32BE(1))));
  });
  return seen;
}

const userPage = (page: Page) => page.getByRole("main", { name: "UserScreen" });

test("another user's page: header, two tabs, paged characters and the gender filter", async ({ page }) => {
  const lists = record(page, "GetOthersCharacters", GetOthersCharactersRequestSchema);
  await page.goto(`${gateway.url}/user?id=u-seed-marlo`);
  await expect(userPage(page).getByRole("heading", { name: "Marlo Quince", level: 2 })).toBeVisible();
  const tabs = userPage(page).locator(".profile-tab");
  await expect(tabs).toHaveCount(2);
  await expect(userPage(page).getByRole("button", { name: "Characters" })).toBeVisible();
  await expect(userPage(page).getByRole("button", { name: "Memories" })).toBeVisible();
  await expect.poll(() => lists.length).toBeGreaterThan(0);
  expect(lists[0]?.pager?.offset ?? 0).toBe(0);
  expect(lists[0]?.gender).toBe(0);
  await page.screenshot({ path: "test-results/profile-user-page.png" });
  await userPage(page).getByRole("button", { name: "Female" }).click();
  await expect.poll(() => lists.at(-1)?.gender).toBe(2);
  expect(lists.at(-1)?.pager?.offset ?? 0).toBe(0);
});

test("follow asks for sign-in first, unfollow asks, and nudge is sent once", async ({ page }) => {
  const follows = record(page, "FollowUser", FollowUserRequestSchema);
  const nudges = record(page, "NudgeUser", NudgeUserRequestSchema);
  await page.goto(`${gateway.url}/user?id=u-seed-ysolde`);
  await userPage(page).getByRole("button", { name: "Follow" }).click();
  await page.getByRole("button", { name: "Sign in" }).click();
  const code = await requestEmailCode(page, gateway, "follower@example.test");
  await page.getByLabel("code").fill(code);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect.poll(() => follows.map((f) => f.state)).toEqual([FollowState.FOLLOWING]);
  await expect(userPage(page).getByRole("button", { name: "Following" })).toBeVisible();

  await userPage(page).getByRole("button", { name: "Nudge" }).click();
  await expect(userPage(page).getByText("Nudged")).toBeVisible();
  await expect(page.getByText("Nudge sent")).toBeVisible();
  await userPage(page).getByText("Nudged").click({ force: true });
  await expect.poll(() => nudges.length).toBe(1);

  await userPage(page).getByRole("button", { name: "Following" }).click();
  await expect(page.getByText("Unfollow", { exact: false }).first()).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  expect(follows).toHaveLength(1);
  await userPage(page).getByRole("button", { name: "Following" }).click();
  await page.getByRole("button", { name: "Unfollow", exact: true }).click();
  await expect.poll(() => follows.map((f) => f.state)).toEqual([FollowState.FOLLOWING, FollowState.UNFOLLOW]);
});
