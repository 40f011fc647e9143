/*
 * Follows a game play from draft to release and on into the chat where it is played, with one user
 * as its maker and another as its player. `draftOfMaker` stops at a complete draft and returns the
 * draft ids, while `publish` goes on to the release and returns the id of the published character.
 * `send` then plays one round as the player and reports the score the stream carried. All cases
 * share one gateway and one data folder, and the moderation file in that folder is reset before
 * each of them, because one case tightens it.
 */
import { Code, createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ChatRequestType, ChatService } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { GamePlayService } from "../../src/protocol/gen/gateway/game_play_service_pb.js";
import { UserProfileCardService } from "../../src/protocol/gen/gateway/user_profile_card_service_pb.js";
import { UserSceneCardService } from "../../src/protocol/gen/gateway/user_scene_card_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { setReplySettings } from "./chat-services.js";
import { roundDelta } from "./game-play-store.js";
import { serviceModules } from "./index.js";

/**
 * Kept at this level because the cases write `moderation.json` into the folder while the gateway
 * runs on it.
 */
let data: string;
let gateway: LocalGateway;
let games: Client<typeof GamePlayService>;
let chats: Client<typeof ChatService>;
let conversations: Client<typeof ConversationService>;
let me: { headers: Record<string, string> };
let other: { headers: Record<string, string> };

/**
 * Folds both outcomes into a value, "ok" or the status code, so a refusal can be asserted without
 * a try block and the promise never rejects.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => gatewayStatusOf(error).code,
  );
/**
 * Four boost words and two lost words. The expected scores below are counted from them, so
 * changing a word here changes those numbers.
 */
const rule = {
  name: "Win her trust",
  desc: "Earn the keeper's trust.",
  initialScore: 0,
  maxRound: 2,
  rulePrompt: { boostRule: "gentle honest brave kind", lostRule: "cruel threat" },
};

const character = (name: string) => ({ character: { name, greeting: "Hello." } });

/** the maker's draft with one character and its target. */
async function draftOfMaker() {
  const draft = (await games.createDraftGamePlay({}, me)).draftGamePlay!.id;
  const oc = (await games.saveDraftOC({ draftOc: { draftGamePlayId: draft, character: character("Keeper") } }, me))
    .draftOc!.id;
  // The target is what ties the slot together: it names the draft and the character, so both must
  // have been saved before it.
  const target = (
    await games.saveDraftTargetRule(
      { draftTargetRule: { draftGamePlayId: draft, draftOcId: oc, targetRule: rule } },
      me,
    )
  ).draftTargetRule!.id;
  return { draft, oc, target };
}

/** Every name and target text the user's drafts list. */
async function listedTexts(user: typeof me): Promise<string[]> {
  const { draftGamePlays } = await games.listDraftGamePlay({}, user);
  // Reads only level-based drafts. Every slot gives two entries, the character's name and the
  // target's, with an empty string for a half that is not there.
  return draftGamePlays.flatMap((d) =>
    d.detail.case === "levelBasedGamePlay"
      ? d.detail.value.draftGameOc.flatMap((slot) => [
          slot.draftOc?.character?.character?.name ?? "",
          slot.draftTargetRule?.targetRule?.name ?? "",
        ])
      : [],
  );
}

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "game-play-"));
  // The gateway gets the same folder the cases write to; with another one the moderation settings
  // below would not reach it.
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
  // A pace of 0 ms keeps the many chat turns of this run from adding waiting time.
  setReplySettings(gateway.store, { paceMs: 0 });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  games = createClient(GamePlayService, transport);
  chats = createClient(ChatService, transport);
  conversations = createClient(ConversationService, transport);
  me = await signInByCode(gateway, "maker@example.test");
  other = await signInByCode(gateway, "player@example.test");
});
afterAll(async () => {
  // Closed first, so that the gateway has let go of the folder before it is deleted.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// Puts the file back to no settings, so the daily allowance of 1 set in one case does not carry
// over to another. The gateway is not restarted in between, so this counts on the file being read
// again while it runs.
beforeEach(() => writeFileSync(join(data, "moderation.json"), "{}"));

/**
 * Goes the whole way from an empty draft to a released game play, always as the maker. The empty
 * title at the release is accepted, because both halves of the slot are there by then. The id
 * returned is the published character's, the one conversations and targets are asked for by; an
 * empty string comes back if the detail is of another kind.
 */
async function publish(target = rule): Promise<string> {
  const draft = (await games.createDraftGamePlay({}, me)).draftGamePlay!;
  const oc = await games.saveDraftOC(
    { draftOc: { draftGamePlayId: draft.id, character: { character: { name: "Keeper", greeting: "Hello." } } } },
    me,
  );
  // Has to follow the character's save, whose returned id it uses to fill the other half of the
  // slot.
  await games.saveDraftTargetRule(
    { draftTargetRule: { draftGamePlayId: draft.id, draftOcId: oc.draftOc!.id, targetRule: target } },
    me,
  );
  const released = await games.submitDraftForRelease({ draftGamePlayId: draft.id, name: "" }, me);
  const played = released.gamePlay!.detail;
  return played.case === "levelBasedGamePlay" ? played.value.gameCharacters[0]!.character!.character!.bizId : "";
}

/**
 * Sends one message as the player and reads the stream to its end. The result is `undefined` if no
 * frame carried target information, so a chat without a target differs from a round that scored 0.
 */
async function send(conversationId: string, content: string) {
  let target: { score: number; total: number; round: number } | undefined;
  for await (const frame of chats.chatV4(
    { type: ChatRequestType.NEXT, conversationId, content, inferenceOption: { maxTokens: 50, contextType: 1n } },
    other,
  )) {
    // Should several such frames arrive in one turn, the last one wins. `score` is the change made
    // by this round, `total` the conversation's score after it and `round` the number of rounds
    // counted.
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
    // Naming an existing draft opens that same one again and does not create a second.
    expect((await games.createDraftGamePlay({ gamePlayId: draft.id }, me)).draftGamePlay?.id).toBe(draft.id);
    // For another user the same id answers as if there were no such draft.
    expect(await codeOf(games.createDraftGamePlay({ gamePlayId: draft.id }, other))).toBe(Code.NotFound);
    // Neither half is saved yet; the release is refused as an invalid argument, and the draft
    // remains for the steps below.
    expect(await codeOf(games.submitDraftForRelease({ draftGamePlayId: draft.id, name: "" }, me))).toBe(
      Code.InvalidArgument,
    );
    // A draft without a saved slot is not listed.
    expect((await games.listDraftGamePlay({}, me)).draftGamePlays.map((d) => d.id)).not.toContain(draft.id);
    // Saves only the character half. That is enough for the draft to be listed, with one slot, but
    // still not enough to release it.
    await games.saveDraftOC({ draftOc: { draftGamePlayId: draft.id, character: { character: { name: "Lone" } } } }, me);
    const listed = (await games.listDraftGamePlay({}, me)).draftGamePlays.find((d) => d.id === draft.id)!;
    expect(listed.detail.case === "levelBasedGamePlay" && listed.detail.value.draftGameOc.length).toBe(1);
    expect(await codeOf(games.submitDraftForRelease({ draftGamePlayId: draft.id, name: "" }, me))).toBe(
      Code.InvalidArgument,
    );
    // Tried while the draft exists, so not found here can only come from the caller not being its
    // owner.
    expect(await codeOf(games.clearDraftGamePlay({ draftGamePlayId: draft.id }, other))).toBe(Code.NotFound);
  });

  it("publishes the character with its game play and answers its target; others have none", async () => {
    const characterId = await publish();
    // Asked by the player and not the maker, so the answer shows that a published target is open
    // to other users.
    const target = await games.getTargetRule({ characterId }, other);
    expect(target.targetRule?.name).toBe("Win her trust");
    // The target now points at the published character, although it was saved against the draft
    // character's id.
    expect(target.targetRule?.characterId).toBe(characterId);
    expect(await codeOf(games.getTargetRule({ characterId: "c-none" }, other))).toBe(Code.NotFound);
  });
});

describe("challenges", () => {
  it("scores each round from the boost and lost words, within ±30, never below 0", () => {
    // Three boost words at 10 each make 30. Capitals and the comma after the first word make no
    // difference.
    expect(roundDelta("I am GENTLE, honest and brave", rule.rulePrompt.boostRule, rule.rulePrompt.lostRule)).toBe(30);
    // Four boost words would make 40, but a round is capped at 30. An empty lost rule takes
    // nothing off.
    expect(roundDelta("gentle honest brave kind", "gentle honest brave kind", "")).toBe(30);
    // One boost word adds 10 and two lost words take off 20, which leaves -10.
    expect(roundDelta("a cruel threat, gentle", rule.rulePrompt.boostRule, rule.rulePrompt.lostRule)).toBe(-10);
    // A word counts once however often it is repeated, so three times the same one is still 10.
    expect(roundDelta("kind kind kind", rule.rulePrompt.boostRule, "")).toBe(10);
  });

  it("starts a conversation at the initial score, scores rounds, stops at the last and ranks a win once", async () => {
    // Starting at 80 lets the win come in round 2 of 3. One round is then left over, so it is the
    // reached score that stops the scoring and not the round limit.
    const characterId = await publish({ ...rule, initialScore: 80, maxRound: 3 });
    const created = await conversations.createConversationV7({ characterId }, other);
    // The starting score is on the conversation from its creation, before any message, with no
    // round counted.
    expect(created.profile?.conversationTargetInfo).toMatchObject({ targetScore: 80, targetTurn: 0, maxTargetTurn: 3 });
    const id = created.conversation!.id;
    // One lost word: 80 - 10 = 70, and the round counts although it went badly.
    expect(await send(id, "you are cruel")).toEqual({ score: -10, total: 70, round: 1 });
    // Three boost words: 70 + 30 = 100, which wins the challenge.
    expect(await send(id, "gentle honest brave")).toEqual({ score: 30, total: 100, round: 2 });
    // Won: no more scoring.
    expect(await send(id, "gentle")).toEqual({ score: 0, total: 100, round: 2 });
    // One entry, first place with 2 rounds needed. The message sent after the win added neither a
    // second entry nor a third round.
    const ranking = (await games.getGameOCRanking({ characterId }, me)).gameRanking;
    expect(ranking.map((r) => [r.ranking, r.succeedRound])).toEqual([[1, 2]]);
    // Read back from the conversation itself, to show that the stored score and round also stayed
    // at their values from the win.
    expect(
      (await conversations.getConversationV7({ conversationId: id }, other)).profile?.conversationTargetInfo,
    ).toMatchObject({ targetScore: 100, targetTurn: 2 });
  });

  it("refuses a target conversation beyond the day's allowance with 5301", async () => {
    // Overwrites what `beforeEach` wrote, for this case only: one target conversation a day.
    writeFileSync(join(data, "moderation.json"), JSON.stringify({ targetChatsPerDay: 1 }));
    const characterId = await publish();
    // Both conversations can be created; the allowance is applied when one is chatted in, not when
    // it is opened.
    const first = (await conversations.createConversationV7({ characterId }, me)).conversation!.id;
    const second = (await conversations.createConversationV7({ characterId }, me)).conversation!.id;
    // Sends as the maker and not through `send`, which is tied to the player. The player has
    // already played a target conversation in the case before, and that could count towards the
    // same day.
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
    // Two messages in the same conversation both pass, so the allowance counts conversations and
    // not messages.
    await sendAs(first);
    await sendAs(first);
    // The first message in the second conversation is the one that goes past the allowance of 1.
    expect(await codeOf(sendAs(second))).toBe(5301);
  });
});

describe("another user's game-play drafts", () => {
  // Every row gives the words that complete the title and a call made by the other user. Between
  // them they try each id the maker's draft hands out, alone or together, since a check on the
  // draft id alone would let the last two through.
  it.each([
    [
      "a character saved into the maker's draft",
      (ids: Awaited<ReturnType<typeof draftOfMaker>>) =>
        games.saveDraftOC({ draftOc: { draftGamePlayId: ids.draft, character: character("Intruder") } }, other),
    ],
    [
      "a target saved into the maker's draft on the maker's character",
      (ids: Awaited<ReturnType<typeof draftOfMaker>>) =>
        games.saveDraftTargetRule(
          {
            draftTargetRule: {
              draftGamePlayId: ids.draft,
              draftOcId: ids.oc,
              targetRule: { ...rule, name: "Intruder" },
            },
          },
          other,
        ),
    ],
    [
      "a target of the other's own linked to the maker's draft character",
      (ids: Awaited<ReturnType<typeof draftOfMaker>>) =>
        games.saveDraftTargetRule(
          { draftTargetRule: { draftOcId: ids.oc, targetRule: { ...rule, name: "Intruder" } } },
          other,
        ),
    ],
    [
      "a character of the other's own draft linked to the maker's target",
      async (ids: Awaited<ReturnType<typeof draftOfMaker>>) => {
        // The draft is the other user's own here, so only the link to the maker's target can cause
        // the refusal.
        const own = (await games.createDraftGamePlay({}, other)).draftGamePlay!.id;
        return games.saveDraftOC(
          { draftOc: { draftGamePlayId: own, draftTargetRuleId: ids.target, character: character("Intruder") } },
          other,
        );
      },
    ],
  ])("refuse %s as not found, and the maker's drafts stay the maker's", async (_name, call) => {
    // A new draft for each row, so no row depends on what an earlier one did.
    const ids = await draftOfMaker();
    const before = await listedTexts(me);
    expect(await codeOf(call(ids))).toBe(Code.NotFound);
    // Compares the complete listing, which would show an added slot as well as an overwritten
    // text.
    expect(await listedTexts(me)).toEqual(before);
    // The maker's texts must not turn up on the other side either, as they could if a link had
    // been stored.
    expect(await listedTexts(other)).not.toContain("Keeper");
    expect(await listedTexts(other)).not.toContain("Win her trust");
  });

  it("still take the owner's own links, and a target saved without a draft opens one of the caller's", async () => {
    const ids = await draftOfMaker();
    // The owner may link a further character to a target that already has one, as long as both are
    // in the same draft.
    const second = await games.saveDraftOC(
      { draftOc: { draftGamePlayId: ids.draft, draftTargetRuleId: ids.target, character: character("Second") } },
      me,
    );
    expect(second.draftOc!.id).not.toBe("");
    // Saved with no draft id, so the gateway opens a draft for the caller and returns its id with
    // the target.
    const lone = await games.saveDraftTargetRule({ draftTargetRule: { targetRule: { ...rule, name: "Lone" } } }, other);
    expect(await listedTexts(other)).toContain("Lone");
    // The maker tries first, while the draft is still there; after the owner's clearing, the same
    // answer would say nothing about ownership.
    expect(await codeOf(games.clearDraftGamePlay({ draftGamePlayId: lone.draftGamePlayId }, me))).toBe(Code.NotFound);
    await games.clearDraftGamePlay({ draftGamePlayId: lone.draftGamePlayId }, other);
    expect(await listedTexts(other)).not.toContain("Lone");
  });
});

describe("a published game play's target", () => {
  it("and its ranking answer for a private character to its creator only, as the character itself does", async () => {
    const ids = await draftOfMaker();
    const released = await games.submitDraftForRelease({ draftGamePlayId: ids.draft, name: "Trust" }, me);
    const detail = released.gamePlay!.detail;
    // From the release on, the target and the ranking are looked up by the published character's
    // id.
    const characterId =
      detail.case === "levelBasedGamePlay" ? detail.value.gameCharacters[0]!.character!.character!.bizId : "";
    expect((await games.getTargetRule({ characterId }, other)).targetRule?.name).toBe("Win her trust");
    // Set directly in the table, so the game play itself is not touched and only the character's
    // visibility differs from the call before.
    gateway.store.db.prepare("UPDATE characters SET visibility = 2 WHERE id = ?").run(characterId);
    const characters = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    // The character service's own answer is the yardstick; the target and the ranking must give
    // the same code.
    expect(await codeOf(characters.getCharacter({ characterId }, other))).toBe(Code.PermissionDenied);
    expect(await codeOf(games.getTargetRule({ characterId }, other))).toBe(Code.PermissionDenied);
    expect(await codeOf(games.getGameOCRanking({ characterId }, other))).toBe(Code.PermissionDenied);
    expect((await games.getTargetRule({ characterId }, me)).targetRule?.rulePrompt?.boostRule).toBe(
      rule.rulePrompt.boostRule,
    );
    // Nobody has played this one, so the maker gets an empty ranking and not an error.
    expect((await games.getGameOCRanking({ characterId }, me)).gameRanking).toEqual([]);
  });
});

describe("the texts of a draft target and a game play", () => {
  const long = (n: number) => "x".repeat(n);
  // Each change is one character past its limit, the closest value that must be refused. The rows
  // for the rules spread `rulePrompt` again, because replacing it as a whole would drop the rule
  // that is not under test.
  it.each([
    ["name", { name: long(31) }],
    ["description", { desc: long(801) }],
    ["boost rule", { rulePrompt: { ...rule.rulePrompt, boostRule: long(501) } }],
    ["lost rule", { rulePrompt: { ...rule.rulePrompt, lostRule: long(501) } }],
  ])("refuse a target whose %s runs past its limit, and store nothing", async (_name, change) => {
    const draft = (await games.createDraftGamePlay({}, me)).draftGamePlay!.id;
    expect(
      await codeOf(
        games.saveDraftTargetRule(
          { draftTargetRule: { draftGamePlayId: draft, targetRule: { ...rule, ...change } } },
          me,
        ),
      ),
    ).toBe(Code.InvalidArgument);
    // Had the target been stored, the draft would have a slot and be listed.
    expect((await games.listDraftGamePlay({}, me)).draftGamePlays.map((d) => d.id)).not.toContain(draft);
  });

  it("take every text at its limit, and refuse a game-play title past 30", async () => {
    const ids = await draftOfMaker();
    const full = {
      name: long(30),
      desc: long(800),
      rulePrompt: { boostRule: long(500), lostRule: long(500) },
    };
    // Sent with the existing target's id, so this is an update that fills all four texts to the
    // limit at once.
    const saved = await games.saveDraftTargetRule(
      {
        draftTargetRule: {
          id: ids.target,
          draftGamePlayId: ids.draft,
          draftOcId: ids.oc,
          targetRule: { ...rule, ...full },
        },
      },
      me,
    );
    // A length of exactly 500 shows that the last character was not cut off.
    expect(saved.draftTargetRule?.targetRule?.rulePrompt?.lostRule).toHaveLength(500);
    // The refusal must not use up the draft, as the next call releases the same one.
    expect(await codeOf(games.submitDraftForRelease({ draftGamePlayId: ids.draft, name: long(31) }, me))).toBe(
      Code.InvalidArgument,
    );
    // 32 characters with the outer spaces, 30 without: only the trimmed length is held against the
    // limit.
    expect(await codeOf(games.submitDraftForRelease({ draftGamePlayId: ids.draft, name: ` ${long(30)} ` }, me))).toBe(
      "ok",
    );
  });
});

describe("scene cards and profile cards", () => {
  it("answer another user's card ids as not found and leave the cards as they were", async () => {
    const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
    const scenes = createClient(UserSceneCardService, transport);
    const profiles = createClient(UserProfileCardService, transport);
    const conversations = createClient(ConversationService, transport);
    const picture = "/seed/scenes/gannet-deck.svg";
    const scene = (
      await scenes.createUserSceneCard({ userSceneCard: { name: "the maker's deck", image: picture } }, me)
    ).userSceneCard!;
    const { id: profileId } = await profiles.createUserProfileCard(
      { userProfileCard: { name: "the maker's persona" } },
      me,
    );
    // Owned by the caller, so that linking the scene card can fail on the card alone.
    const { conversation } = await conversations.createConversationV7({ characterId: "c-1001" }, other);
    // The calls may run side by side, as each is expected to change nothing, and `codeOf` turns
    // every refusal into a value, so one of them cannot end the wait early.
    const refusals = await Promise.all([
      codeOf(scenes.updateUserSceneCard({ userSceneCard: { ...scene, name: "the other's now" } }, other)),
      codeOf(scenes.deleteUserSceneCard({ id: scene.id }, other)),
      codeOf(
        conversations.upsertConversationSceneCard({ conversationId: conversation!.id, sceneCardId: scene.id }, other),
      ),
      codeOf(profiles.updateUserProfileCard({ userProfileCard: { id: profileId, name: "the other's now" } }, other)),
      codeOf(profiles.deleteUserProfileCard({ id: profileId }, other)),
    ]);
    expect(refusals).toEqual(Array(5).fill(Code.NotFound));
    // The name is still the maker's and the card is still there, which rules out both the update
    // and the deletion.
    expect((await scenes.getAllUserSceneCard({}, me)).userSceneCards.map((c) => c.name)).toEqual(["the maker's deck"]);
    expect((await scenes.getAllUserSceneCard({}, other)).userSceneCards).toEqual([]);
    // A looser check than for the scenes: the persona must be among the maker's cards, whatever
    // else is listed.
    expect((await profiles.getUserProfileCards({}, me)).userProfileCards.map((c) => c.name)).toContain(
      "the maker's persona",
    );
  });
});
