/*
 * Runs the badge and activity calls over gRPC against a gateway started on a temporary data
 * folder. Each test signs in its own user, prepares grants or earlier check-in days directly in
 * the stores, and then checks what the calls answer. The tests share the gateway and the folder,
 * so an "activities.json" written by one stays in place for the next.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ActivityService } from "../../src/protocol/gen/gateway/activity_service_pb.js";
import { UserBadgesService } from "../../src/protocol/gen/gateway/user_badges_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { activityStoreOf } from "./activity-store.js";
import { badgeStoreOf } from "./badge-store.js";
import { orderLedgerOf } from "./order-ledger.js";
import { signInStoreOf } from "./sign-in-store.js";

describe("the badge and activity calls", () => {
  let gateway: LocalGateway;
  const data = mkdtempSync(join(tmpdir(), "badge-services-"));
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and a real folder is used so that tests can write
    // the event document into it.
    gateway = await startLocalGateway({ port: 0, data });
  });
  afterAll(async () => {
    // The gateway is closed first so that it never runs on a deleted folder.
    await gateway.close();
    rmSync(data, { recursive: true, force: true });
  });

  // The token headers are returned beside the clients, not built into them, so a test chooses for
  // each call whether it is signed in.
  function session(email: string) {
    const { user, token } = signInStoreOf(gateway.store).signIn(email, "Tester", () => {});
    const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
    return {
      userId: user.user_id,
      headers: { "x-access-token": token },
      badges: createClient(UserBadgesService, transport),
      activity: createClient(ActivityService, transport),
    };
  }

  it("hands each new badge out once, and pages anyone's badges by the reply's pager", async () => {
    const a = session("badges-a@example.test");
    // Times 1000, 1001 and 1002 fix the order: getNewBadges lists oldest first, listBadges newest
    // first.
    ["top-creator", "storyteller", "early-bird"].forEach((slug, i) =>
      badgeStoreOf(gateway.store).grant(a.userId, slug, 1_000 + i),
    );
    const first = await a.badges.getNewBadges({}, { headers: a.headers });
    expect(first.items.map((item) => item.badgeSlug)).toEqual(["top-creator", "storyteller", "early-bird"]);
    expect((await a.badges.getNewBadges({}, { headers: a.headers })).items).toEqual([]);

    // Sent without a token, because any user's badges can be listed.
    const page1 = await a.badges.listBadges({ userId: a.userId, pager: { offset: 0, count: 2, total: 0 } });
    expect(page1.items.map((item) => item.badgeSlug)).toEqual(["early-bird", "storyteller"]);
    // The reply's offset is where the next page starts: 0 plus 2 rows gives 2 of 3, so passing
    // this pager back fetches the one badge left.
    expect(page1.pager).toMatchObject({ offset: 2, total: 3 });
    const page2 = await a.badges.listBadges({ userId: a.userId, pager: page1.pager });
    expect(page2.items.map((item) => item.badgeSlug)).toEqual(["top-creator"]);
    const summary = await a.badges.getSimpleUserBadges({ userIds: [a.userId, "nobody"] });
    expect(summary.badges[a.userId]?.total).toBe(3n);
    // An id without grants still gets an entry in the map, with an empty list.
    expect(summary.badges.nobody?.badges).toEqual([]);
  });

  it("counts one check-in a UTC day and grants the badge on the last day", async () => {
    const b = session("checkin-b@example.test");
    const day = 86_400_000;
    // No event document exists yet, so the check-in is refused with gRPC code 9, failed
    // precondition. This holds only while no earlier test has written the file.
    await expect(b.activity.checkIn2ndAnniversaryActivity({}, { headers: b.headers })).rejects.toMatchObject({
      code: 9,
    });
    const event = {
      loginDays: 3,
      start: new Date(Date.now() - 7 * day).toISOString(),
      end: new Date(Date.now() + 7 * day).toISOString(),
    };
    writeFileSync(join(data, "activities.json"), JSON.stringify({ anniversary: event }));
    // Past days go straight into the store, because the call itself can only count today.
    activityStoreOf(gateway.store).checkIn(b.userId, Date.now() - day);
    activityStoreOf(gateway.store).checkIn(b.userId, Date.now() - 2 * day);
    const before = await b.activity.get2ndAnniversaryActivityInfo({}, { headers: b.headers });
    expect(before.info).toMatchObject({ loginDays: 3, currentLoginDay: 2n });
    // Two stored days plus today make 3, which reaches loginDays and grants the badge.
    const reply = await b.activity.checkIn2ndAnniversaryActivity({}, { headers: b.headers });
    expect(reply.grantBadge).toBe(true);
    expect(reply.view?.badgeSlug).toBe("anniversary-2");
    await expect(b.activity.checkIn2ndAnniversaryActivity({}, { headers: b.headers })).rejects.toMatchObject({
      code: 9,
    });
    // Announced by the check-in: not handed out again as new.
    expect((await b.badges.getNewBadges({}, { headers: b.headers })).items).toEqual([]);
  });

  it("answers a repeated check-in attempt with its first reply and grants through one reward order", async () => {
    const c = session("checkin-c@example.test");
    const day = 86_400_000;
    // Replaces the previous event while the gateway runs. With loginDays at 2, one stored day and
    // today's call are enough.
    writeFileSync(
      join(data, "activities.json"),
      JSON.stringify({
        anniversary: {
          loginDays: 2,
          start: new Date(Date.now() - day).toISOString(),
          end: new Date(Date.now() + day).toISOString(),
        },
      }),
    );
    activityStoreOf(gateway.store).checkIn(c.userId, Date.now() - day);
    // The same session and request ids on both calls mark the second as a repeat of the first
    // attempt, which is answered again instead of being refused as a second check-in that day.
    const keyed = { ...c.headers, "x-session-id": "s-1", "x-request-id": "7" };
    const first = await c.activity.checkIn2ndAnniversaryActivity({}, { headers: keyed });
    const again = await c.activity.checkIn2ndAnniversaryActivity({}, { headers: keyed });
    expect([first.grantBadge, again.grantBadge]).toEqual([true, true]);
    expect(again.view?.createdAt).toBe(first.view?.createdAt);
    // One stored day plus one counted call: the repeat added nothing.
    expect(activityStoreOf(gateway.store).checkins(c.userId).days).toBe(2);
    const rewards = orderLedgerOf(gateway.store)
      .ordersOf(c.userId)
      .filter((order) => order.kind === "reward");
    // A single paid entry proves that the repeat opened no second reward order.
    expect(rewards.map((order) => order.state)).toEqual(["paid"]);
    // A new attempt on the same day is refused.
    await expect(
      c.activity.checkIn2ndAnniversaryActivity({}, { headers: { ...keyed, "x-request-id": "8" } }),
    ).rejects.toMatchObject({ code: 9 });
  });
});
