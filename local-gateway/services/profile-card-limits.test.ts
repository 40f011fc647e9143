import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import {
  UpsertUserProfileCardResult,
  UserProfileCardOperator,
  UserProfileCardService,
} from "../../src/protocol/gen/gateway/user_profile_card_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { serviceModules } from "./index.js";
import { planTierOfType } from "./profile-card-limits.js";
import { setUserPlan } from "./subscription-store.js";

let gateway: LocalGateway;
let data: string;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "profile-card-limits-"));
  writeFileSync(
    join(data, "moderation.json"),
    JSON.stringify({ profileCardLimits: { free: 2, imperial: 3 }, profileCardDailyUpdates: { free: 1, imperial: 1 } }),
  );
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

async function userOf(email: string, planType = 0) {
  const user = await signInByCode(gateway, email);
  if (planType !== 0) setUserPlan(gateway.store, user.id, planType);
  const cards = createClient(UserProfileCardService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  const options = { headers: user.headers };
  return {
    create: (name: string) => cards.createUserProfileCard({ userProfileCard: { name } }, options),
    update: (id: bigint, name: string, isDefault = false) =>
      cards.updateUserProfileCard({ userProfileCard: { id, name, isDefault } }, options),
    check: async (operator: UserProfileCardOperator) =>
      (await cards.checkUserProfileCardHasLimit({ operator }, options)).result,
  };
}

async function codeOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    const code = ConnectError.from(error).code;
    return code === Code.Internal ? gatewayStatusOf(error).code : code;
  }
}

describe("profile card allowances by plan", () => {
  it("maps every wire plan to its tier", () => {
    expect([0, 1, 2, 3, 5, 6, 7, 9, 11, 12].map(planTierOfType)).toEqual([
      "free",
      "standard",
      "standard",
      "premium",
      "deluxe",
      "deluxe",
      "luxe",
      "elite",
      "imperial",
      "imperial",
    ]);
  });

  it("refuses a card past the plan's count: an upgrade for free users, a delete for the top plan", async () => {
    const free = await userOf("limit-free@example.test");
    await free.create("One");
    expect(await free.check(UserProfileCardOperator.CREATE)).toBe(UpsertUserProfileCardResult.UNSPECIFIED);
    await free.create("Two");
    expect(await free.check(UserProfileCardOperator.CREATE)).toBe(UpsertUserProfileCardResult.UPGRADE);
    expect(await codeOf(free.create("Three"))).toBe(1017);

    const imperial = await userOf("limit-imperial@example.test", 11);
    for (const name of ["A", "B", "C"]) await imperial.create(name);
    expect(await imperial.check(UserProfileCardOperator.CREATE)).toBe(UpsertUserProfileCardResult.DELETED);
    expect(await codeOf(imperial.create("D"))).toBe(1017);
  });

  it("spends the day's edits only on changed personas, then answers 1038", async () => {
    const me = await userOf("limit-edits@example.test");
    const { id } = await me.create("Wren");
    // The same contents again (the editor's create-then-update) and the default mark alone are free.
    await me.update(id, "Wren");
    await me.update(id, "Wren", true);
    expect(await me.check(UserProfileCardOperator.UPDATE)).toBe(UpsertUserProfileCardResult.UNSPECIFIED);
    await me.update(id, "Wren the Bold");
    expect(await me.check(UserProfileCardOperator.UPDATE)).toBe(UpsertUserProfileCardResult.UPGRADE);
    expect(await codeOf(me.update(id, "Wren the Meek"))).toBe(1038);
    expect(await codeOf(me.update(id, "Wren the Bold", false))).toBeUndefined();
  });
});
