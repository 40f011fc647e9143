import { Code, createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ChatRequestType, ChatService } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { GamePlayService } from "../../src/protocol/gen/gateway/game_play_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { setReplySettings } from "./chat-services.js";
import { roundDelta } from "./game-play-store.js";
import { serviceModules } from "./index.js";

let data: string;
let gateway: LocalGateway;
let games: Client<typeof GamePlayService>;
let chats: Client<typeof ChatService>;
let conversations: Client<typeof ConversationService>;
let me: { headers: Record<string, string> };
let other: { headers: Record<string, string> };

const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => gatewayStatusOf(error).code,
  );
const rule = {
  name: "Win her trust",
  desc: "Earn the keeper's trust.",
  initialScore: 0,
  maxRound: 2,
  rulePrompt: { boostRule: "gentle honest brave kind", lostRule: "cruel threat" },
};

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "game-play-"));
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
  setReplySettings(gateway.store, { paceMs: 0 });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  games = createClient(GamePlayService, transport);
  chats = createClient(ChatService, transport);
  conversations = createClient(ConversationService, transport);
  me = await signInByCode(gateway, "maker@example.test");
  other = await signInByCode(gateway, "player@example.test");
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
beforeEach(() => writeFileSync(join(data, "moderation.json"), "{}"));

async function publish(target = rule): Promise<string> {
  const draft = (await games.createDraftGamePlay({}, me)).draftGamePlay!;
  const oc = await games.saveDraftOC(
    { draftOc: { draftGamePlayId: draft.id, character: { character: { name: "Keeper", greeting: "Hello." } } } },
    me,
  );
  await games.saveDraftTargetRule(
    { draftTargetRule: { draftGamePlayId: draft.id, draftOcId: oc.draftOc!.id, targetRule: target } },
    me,
  );
  const released = await games.submitDraftForRelease({ draftGamePlayId: draft.id, name: "" }, me);
  const played = released.gamePlay!.detail;
  return played.case === "levelBasedGamePlay" ? played.value.gameCharacters[0]!.character!.character!.bizId : "";
}

async function send(conversationId: string, content: string) {
  let target: { score: number; total: number; round: number } | undefined;
  for await (const frame of chats.chatV4(
    { type: ChatRequestType.NEXT, conversationId, content, inferenceOption: { maxTokens: 50, contextType: 1n } },
    other,
  )) {
    if (frame.body.case === "targetInfo")
      target = {
        score: frame.body.value.currentTargetScore,
        total: frame.body.value.conversationTargetScore,
        round: frame.body.value.conversationTargetTurn,
      };
  }
  return target;
}

describe("game-play drafts", () => {
  it("creates a draft, keeps it the caller's own and releases it only with both halves", async () => {
    const draft = (await games.createDraftGamePlay({}, me)).draftGamePlay!;
    expect((await games.createDraftGamePlay({ gamePlayId: draft.id }, me)).draftGamePlay?.id).toBe(draft.id);
    expect(await codeOf(games.createDraftGamePlay({ gamePlayId: draft.id }, other))).toBe(Code.NotFound);
    expect(await codeOf(games.submitDraftForRelease({ draftGamePlayId: draft.id, name: "" }, me))).toBe(
      Code.InvalidArgument,
    );
    // A draft without a saved slot is not listed.
    expect((await games.listDraftGamePlay({}, me)).draftGamePlays.map((d) => d.id)).not.toContain(draft.id);
    await games.saveDraftOC({ draftOc: { draftGamePlayId: draft.id, character: { character: { name: "Lone" } } } }, me);
    const listed = (await games.listDraftGamePlay({}, me)).draftGamePlays.find((d) => d.id === draft.id)!;
    expect(listed.detail.case === "levelBasedGamePlay" && listed.detail.value.draftGameOc.length).toBe(1);
    expect(await codeOf(games.submitDraftForRelease({ draftGamePlayId: draft.id, name: "" }, me))).toBe(
      Code.InvalidArgument,
    );
    expect(await codeOf(games.clearDraftGamePlay({ draftGamePlayId: draft.id }, other))).toBe(Code.NotFound);
  });

  it("publishes the character with its game play and answers its target; others have none", async () => {
    const characterId = await publish();
    const target = await games.getTargetRule({ characterId }, other);
    expect(target.targetRule?.name).toBe("Win her trust");
    expect(target.targetRule?.characterId).toBe(characterId);
    expect(await codeOf(games.getTargetRule({ characterId: "c-none" }, other))).toBe(Code.NotFound);
  });
});

describe("challenges", () => {
  it("scores each round from the boost and lost words, within ±30, never below 0", () => {
    expect(roundDelta("I am GENTLE, honest and brave", rule.rulePrompt.boostRule, rule.rulePrompt.lostRule)).toBe(30);
    expect(roundDelta("gentle honest brave kind", "gentle honest brave kind", "")).toBe(30);
    expect(roundDelta("a cruel threat, gentle", rule.rulePrompt.boostRule, rule.rulePrompt.lostRule)).toBe(-10);
    expect(roundDelta("kind kind kind", rule.rulePrompt.boostRule, "")).toBe(10);
  });

  it("starts a conversation at the initial score, scores rounds, stops at the last and ranks a win once", async () => {
    const characterId = await publish({ ...rule, initialScore: 80, maxRound: 3 });
    const created = await conversations.createConversationV7({ characterId }, other);
    expect(created.profile?.conversationTargetInfo).toMatchObject({ targetScore: 80, targetTurn: 0, maxTargetTurn: 3 });
    const id = created.conversation!.id;
    expect(await send(id, "you are cruel")).toEqual({ score: -10, total: 70, round: 1 });
    expect(await send(id, "gentle honest brave")).toEqual({ score: 30, total: 100, round: 2 });
    // Won: no more scoring.
    expect(await send(id, "gentle")).toEqual({ score: 0, total: 100, round: 2 });
    const ranking = (await games.getGameOCRanking({ characterId }, me)).gameRanking;
    expect(ranking.map((r) => [r.ranking, r.succeedRound])).toEqual([[1, 2]]);
    expect(
      (await conversations.getConversationV7({ conversationId: id }, other)).profile?.conversationTargetInfo,
    ).toMatchObject({ targetScore: 100, targetTurn: 2 });
  });

  it("refuses a target conversation beyond the day's allowance with 5301", async () => {
    writeFileSync(join(data, "moderation.json"), JSON.stringify({ targetChatsPerDay: 1 }));
    const characterId = await publish();
    const first = (await conversations.createConversationV7({ characterId }, me)).conversation!.id;
    const second = (await conversations.createConversationV7({ characterId }, me)).conversation!.id;
    const sendAs = async (id: string) => {
      for await (const _ of chats.chatV4(
        {
          type: ChatRequestType.NEXT,
          conversationId: id,
          content: "hi",
          inferenceOption: { maxTokens: 5, contextType: 1n },
        },
        me,
      ));
    };
    await sendAs(first);
    await sendAs(first);
    expect(await codeOf(sendAs(second))).toBe(5301);
  });
});
