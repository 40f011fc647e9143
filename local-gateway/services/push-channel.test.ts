// The push channel: a long poll that answers only the token's own user, and the switches that decide a push.
import { create, toBinary } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ThumbsUpState } from "../../src/protocol/gen/common/character_pb.js";
import { NotificationSwitchStatus, UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";
import { FollowState } from "../../src/protocol/gen/common/user_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { FcmService } from "../../src/protocol/gen/gateway/fcm_service_pb.js";
import { UserService } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { serviceModules } from "./index.js";
import { userSettingsStoreOf } from "./user-settings-store.js";

/**
 * `headers` carry the session for RPC calls and polls; `id` is the user id that the store and the
 * push console expect.
 */
type Caller = { headers: Record<string, string>; id: string };
/**
 * One gateway and its database serve all tests here, so rows stay from one test to the next; each
 * test uses its own emails and push tokens to keep the queues apart.
 */
let gateway: LocalGateway;

/**
 * The transport is built at call time because gateway.url can be read only after beforeAll has
 * run.
 */
const client = <S extends Parameters<typeof createClient>[0]>(service: S) =>
  createClient(service, createNodeGrpcTransport({ baseUrl: gateway.url }));

/**
 * The promise settles only when the gateway answers. With nothing queued that takes up to 25 s, so
 * a test that expects to wait keeps the promise and awaits it later.
 */
async function poll(who: Caller, token: string) {
  const reply = await fetch(`${gateway.url}/push/poll`, {
    headers: { "x-access-token": who.headers["x-access-token"]!, "x-push-token": token },
  });
  return { status: reply.status, body: (await reply.json()) as { messages?: Array<Record<string, unknown>> } };
}

/**
 * The token must be registered before anything is pushed: pushToUser looks up the user's tokens at
 * that moment and queues nothing for one registered afterwards.
 */
async function registered(email: string, token: string): Promise<Caller> {
  const who = await signInByCode(gateway, email);
  await client(FcmService).upsertFcmToken({ token, deviceId: "d".repeat(64) }, { headers: who.headers });
  return who;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests take the address from gateway.url.
  gateway = await startLocalGateway({ port: 0, modules: serviceModules });
});
afterAll(() => gateway.close());

describe("the push channel", () => {
  it("hands a like to the creator's token with its link; another user cannot read that token", async () => {
    const owner = await registered("pushed@example.test", "token-owner");
    const fan = await registered("pusher@example.test", "token-fan");
    // Whichever character comes first will do, as its creator is rewritten to the owner; that
    // gives the like a registered token to reach.
    const characterId = (gateway.store.db.prepare("SELECT id FROM characters LIMIT 1").get() as { id: string }).id;
    gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = ?").run(owner.id, characterId);
    await client(CharacterService).characterThumbsUp(
      { characterId, state: ThumbsUpState.THUMBS },
      { headers: fan.headers },
    );

    // The refusal comes before any message is taken, so this poll leaves the like queued and the
    // owner's poll below still finds it.
    expect((await poll(fan, "token-owner")).status).toBe(403);
    const { status, body } = await poll(owner, "token-owner");
    expect(status).toBe(200);
    expect(body.messages).toHaveLength(1);
    const [message] = body.messages!;
    // Push data holds only string values, so the action is JSON inside a string and must be parsed
    // before it is compared.
    expect(JSON.parse((message!.data as { action: string }).action)).toEqual({
      link: `lumoriaai://character/${characterId}/details`,
    });
    expect((message!.notification as { body: string }).body).toContain("liked your character");
  });

  it("lets a token nobody holds yet wait, and hands it what comes once its user has registered it", async () => {
    // Signed in but not registered: the token has no owner yet, which the poll treats as a wait
    // and not as a 403.
    const who = await signInByCode(gateway, "registering@example.test");
    // The app's first poll may go out before its registration: no refusal, the poll waits.
    const waiting = poll(who, "token-new");
    // Whether the poll or the registration arrives first does not matter: a poll that was already
    // waiting asks for the token's owner again when it wakes.
    await client(FcmService).upsertFcmToken({ token: "token-new", deviceId: "d".repeat(64) }, { headers: who.headers });
    await fetch(`${gateway.url}/local-admin/push`, {
      method: "POST",
      body: JSON.stringify({ userId: who.id, data: { marker: "after-registration" } }),
    });
    // Awaited only now; awaiting the poll before the push would hold the test until the wait ran
    // out with an empty list.
    const { status, body } = await waiting;
    expect(status).toBe(200);
    expect(body.messages?.map((m) => m.data)).toEqual([{ marker: "after-registration" }]);
  });

  it("records a follow switched to dots without a push", async () => {
    const owner = await registered("dotted@example.test", "token-dots");
    const fan = await signInByCode(gateway, "dotter@example.test");
    const preference = create(UserPreferenceV2Schema, {
      notificationPreference: { followerSwitch: NotificationSwitchStatus.RECEIVE_DOTS },
    });
    // Saved straight into the store in its binary form, and before the follow, so that the follow
    // meets the switch already set.
    userSettingsStoreOf(gateway.store).savePreference(owner.id, toBinary(UserPreferenceV2Schema, preference));
    await client(UserService).followUser({ userId: owner.id, state: FollowState.FOLLOWING }, { headers: fan.headers });
    // Nothing queued: a push from the console ends the wait and is the only message.
    const waiting = poll(owner, "token-dots");
    const pushed = await fetch(`${gateway.url}/local-admin/push`, {
      method: "POST",
      body: JSON.stringify({ userId: owner.id, data: { marker: "console" } }),
    });
    // The count is of the owner's registered tokens, not of open polls.
    expect(await pushed.json()).toEqual({ ok: true, tokens: 1 });
    const { body } = await waiting;
    // Had the follow queued a message, the poll would have answered with that one, so the
    // console's marker alone shows that nothing was there.
    expect(body.messages?.map((m) => m.data)).toEqual([{ marker: "console" }]);
  });
});
