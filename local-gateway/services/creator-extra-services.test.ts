/*
 * Runs the draft-target, created-character and target-count calls against a real local gateway
 * over gRPC. One gateway, one temporary data directory and two signed-in users are set up once and
 * shared. What a test stores stays for the tests after it: the exact game-play list expected in
 * the first test holds because the forced save of the second has not yet run. Moderation is the
 * exception, since its rules live in a JSON file that is removed before each test.
 */
import { Code, createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { HitSensitivePosition, HitSensitiveWordsStatus } from "../../src/protocol/gen/common/character_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { GamePlayService } from "../../src/protocol/gen/gateway/game_play_service_pb.js";
import { UserService } from "../../src/protocol/gen/gateway/user_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { serviceModules } from "./index.js";

let data: string;
let gateway: LocalGateway;
let games: Client<typeof GamePlayService>;
let users: Client<typeof UserService>;
let characters: Client<typeof CharacterService>;
let me: { headers: Record<string, string> };
let other: { headers: Record<string, string> };

/**
 * Replaces the whole rule file. The gateway picks up the new rules while running, so a test can
 * switch them between two calls.
 */
const moderation = (doc: object) => writeFileSync(join(data, "moderation.json"), JSON.stringify(doc));
/**
 * Turns the outcome into a plain value: "ok" on success, otherwise the status number, so a
 * business code such as 3101 and a Connect code are compared in the same way.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => gatewayStatusOf(error).code,
  );
/**
 * The texts matter to the moderation test: "Threats" in the lost rule and "keeper" in the
 * description are the words its rules look for.
 */
const target = {
  name: "Win her trust",
  desc: "Earn the keeper's trust.",
  initialScore: 10,
  maxRound: 20,
  rulePrompt: { boostRule: "Kind words raise it.", lostRule: "Threats lower it." },
};

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "creator-extra-"));
  // Port 0 lets the system pick a free port, so the clients must be built from gateway.url after
  // the start.
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  games = createClient(GamePlayService, transport);
  users = createClient(UserService, transport);
  characters = createClient(CharacterService, transport);
  me = await signInByCode(gateway, "maker@example.test");
  other = await signInByCode(gateway, "other@example.test");
});
afterAll(async () => {
  // Closing comes first, so the directory is not deleted under a running gateway.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// With force, a missing file is no error, which is the case before the first test.
beforeEach(() => rmSync(join(data, "moderation.json"), { force: true }));

describe("draft targets", () => {
  it("stores a draft, lists its game play and keeps it the caller's own", async () => {
    const saved = await games.saveDraftTargetRule({ draftTargetRule: { targetRule: target }, notForceSave: true }, me);
    const rule = saved.draftTargetRule!;
    expect(rule.id).not.toBe("");
    expect(saved.draftGamePlayId).not.toBe("");
    expect(rule.targetRule?.rulePrompt?.lostRule).toBe("Threats lower it.");
    expect(saved.hitSensitiveWordsInfo).toBeUndefined();
    // Sending the returned rule back with its id makes this an update. It also carries its
    // draftGamePlayId, so no second game play is created, as the one-entry list below confirms.
    const again = await games.saveDraftTargetRule(
      { draftTargetRule: { ...rule, targetRule: { ...rule.targetRule!, name: "Win his trust" } } },
      me,
    );
    expect(again.draftTargetRule?.id).toBe(rule.id);
    expect(again.draftTargetRule?.targetRule?.name).toBe("Win his trust");
    expect((await games.listDraftGamePlay({}, me)).draftGamePlays.map((g) => g.id)).toEqual([saved.draftGamePlayId]);
    expect((await games.listDraftGamePlay({}, other)).draftGamePlays).toEqual([]);
    // Another user's draft answers NotFound, the same as an id that does not exist.
    expect(await codeOf(games.saveDraftTargetRule({ draftTargetRule: rule }, other))).toBe(Code.NotFound);
    expect(await codeOf(games.saveDraftTargetRule({ draftTargetRule: { targetRule: target } }))).toBe(
      Code.Unauthenticated,
    );
  });

  it("answers a moderation rule on the lost rule with position 12, and stores only when forced", async () => {
    // The lower-case "threat" hits "Threats lower it." because both sides are lower-cased and a
    // part of a word is enough.
    moderation({ rules: [{ field: "lostRule", words: ["threat"], status: "TEENAGER" }] });
    const refused = await games.saveDraftTargetRule(
      { draftTargetRule: { targetRule: target }, notForceSave: true },
      me,
    );
    expect(refused.hitSensitiveWordsInfo?.hitSensitivePosition).toEqual([HitSensitivePosition.TARGET_LOST_RULE]);
    expect(refused.hitSensitiveWordsInfo?.hitSensitiveWordsStatus).toBe(HitSensitiveWordsStatus.TEENAGER);
    // The empty id tells the client that nothing was stored.
    expect(refused.draftTargetRule?.id).toBe("");
    const forced = await games.saveDraftTargetRule(
      { draftTargetRule: { targetRule: target }, notForceSave: false },
      me,
    );
    expect(forced.draftTargetRule?.id).not.toBe("");
    expect(forced.hitSensitiveWordsInfo).toBeUndefined();
    // A refusal code refuses the save outright.
    moderation({ rules: [{ words: ["keeper"], code: 3101 }] });
    // This rule names no field, so all four texts are read and the description hits. Leaving out
    // notForceSave means a forced save, and the code still refuses it.
    expect(await codeOf(games.saveDraftTargetRule({ draftTargetRule: { targetRule: target } }, me))).toBe(3101);
  });
});

describe("small calls of the neighbouring features", () => {
  it("says whether the user has created a character: false until the first save", async () => {
    // A user of its own keeps the first answer independent of what other tests save.
    const fresh = await signInByCode(gateway, "fresh@example.test");
    expect((await users.getUserHadCreatedCharacter({}, fresh)).hadCreatedCharacter).toBe(false);
    await characters.upsertCharacter({ character: { name: "Aria", rating: 1, visibility: 3 } }, fresh);
    expect((await users.getUserHadCreatedCharacter({}, fresh)).hadCreatedCharacter).toBe(true);
    // Having a character is not enough to be counted here: the one just saved adds no target game.
    expect((await characters.getGamePlayTargetOcCount({}, fresh)).number).toBe(0n);
  });
});
