/*
 * Drives the game-play service as two users on a gateway with its own temporary data folder. It
 * checks who may write into a draft, who may read a published target and how long the texts may
 * be, and ends with the same ownership rule for scene and profile cards. Cases that need a
 * complete draft get a new one from `draftOfA`, and `listedTexts` shows what a user's drafts hold
 * before and after a call. Drafts pile up over the run, so the checks compare two listings or look
 * for one name or id and do not expect a fixed list of drafts.
 */
import { Code, createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { GamePlayService } from "../../src/protocol/gen/gateway/game_play_service_pb.js";
import { UserProfileCardService } from "../../src/protocol/gen/gateway/user_profile_card_service_pb.js";
import { UserSceneCardService } from "../../src/protocol/gen/gateway/user_scene_card_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { serviceModules } from "./index.js";

// Two signed-in users over the wire: B names A's drafts, draft characters and targets, and A's data stays A's.

let data: string;
let gateway: LocalGateway;
let games: Client<typeof GamePlayService>;
let a: { headers: Record<string, string> };
let b: { headers: Record<string, string> };

/**
 * Success becomes "ok" and a failure its code, so the promise it returns never rejects. Accepted
 * and refused calls can thus be compared in the same way, and several can be awaited together.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => gatewayStatusOf(error).code,
  );
/**
 * The valid base that cases spread and then change in one place. Its name also serves as a marker:
 * finding it in B's listing would mean A's target had got there.
 */
const rule = {
  name: "Win her trust",
  desc: "Earn the keeper's trust.",
  initialScore: 0,
  maxRound: 5,
  rulePrompt: { boostRule: "gentle honest brave kind", lostRule: "cruel threat" },
};
const character = (name: string) => ({ character: { name, greeting: "Hello." } });

/** A's draft with one character and its target. */
async function draftOfA() {
  const draft = (await games.createDraftGamePlay({}, a)).draftGamePlay!.id;
  const oc = (await games.saveDraftOC({ draftOc: { draftGamePlayId: draft, character: character("Keeper") } }, a))
    .draftOc!.id;
  // Saved last, because it names both the draft and the character by the ids the two earlier saves
  // returned.
  const target = (
    await games.saveDraftTargetRule({ draftTargetRule: { draftGamePlayId: draft, draftOcId: oc, targetRule: rule } }, a)
  ).draftTargetRule!.id;
  return { draft, oc, target };
}

/** Every name and target text the user's drafts list. */
async function listedTexts(user: typeof a): Promise<string[]> {
  const { draftGamePlays } = await games.listDraftGamePlay({}, user);
  // A slot may hold only one half, in which case the other adds an empty string. A draft of
  // another kind adds nothing.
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
  data = mkdtempSync(join(tmpdir(), "game-play-drafts-"));
  // Port 0 takes any free port, and the fresh folder means no data of an earlier run is found.
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
  games = createClient(GamePlayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  a = await signInByCode(gateway, "owner.a@example.test");
  b = await signInByCode(gateway, "other.b@example.test");
});
afterAll(async () => {
  // The gateway is closed before its folder is removed, so it is no longer using the files in it.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

describe("another user's game-play drafts", () => {
  // Each row is a label for the test's title and a function that makes B's call from the ids of a
  // new draft of A's. The rows differ in which of A's ids they name: the draft, the draft and the
  // character, the character alone, or the target alone.
  it.each([
    [
      "a character saved into A's draft",
      (ids: Awaited<ReturnType<typeof draftOfA>>) =>
        games.saveDraftOC({ draftOc: { draftGamePlayId: ids.draft, character: character("Intruder") } }, b),
    ],
    [
      "a target saved into A's draft on A's character",
      (ids: Awaited<ReturnType<typeof draftOfA>>) =>
        games.saveDraftTargetRule(
          {
            draftTargetRule: {
              draftGamePlayId: ids.draft,
              draftOcId: ids.oc,
              targetRule: { ...rule, name: "Intruder" },
            },
          },
          b,
        ),
    ],
    [
      "a target of B's own linked to A's draft character",
      (ids: Awaited<ReturnType<typeof draftOfA>>) =>
        games.saveDraftTargetRule(
          { draftTargetRule: { draftOcId: ids.oc, targetRule: { ...rule, name: "Intruder" } } },
          b,
        ),
    ],
    [
      "a character of B's own draft linked to A's target",
      async (ids: Awaited<ReturnType<typeof draftOfA>>) => {
        // B opens a draft of their own first, so the draft id is in order and the target is the
        // only thing that belongs to A.
        const own = (await games.createDraftGamePlay({}, b)).draftGamePlay!.id;
        return games.saveDraftOC(
          { draftOc: { draftGamePlayId: own, draftTargetRuleId: ids.target, character: character("Intruder") } },
          b,
        );
      },
    ],
  ])("refuse %s as not found, and A's drafts stay A's", async (_name, call) => {
    const ids = await draftOfA();
    // Taken after `draftOfA`, so the new draft is already part of the list that must stay the
    // same.
    const before = await listedTexts(a);
    // Not found and not permission denied: the answer is the one a made-up id would get, so B does
    // not learn that the id exists. `ownDraft` follows the same rule.
    expect(await codeOf(call(ids))).toBe(Code.NotFound);
    expect(await listedTexts(a)).toEqual(before);
    // A link that had been accepted could show A's texts inside B's own draft, so B's listing is
    // checked too.
    expect(await listedTexts(b)).not.toContain("Keeper");
    expect(await listedTexts(b)).not.toContain("Win her trust");
  });

  it("still take the owner's own links, and a target saved without a draft opens one of the caller's", async () => {
    const ids = await draftOfA();
    // Here the user and the draft both match those of the target, which is what
    // `checkDraftSlotLinks` asks of a link.
    const second = await games.saveDraftOC(
      { draftOc: { draftGamePlayId: ids.draft, draftTargetRuleId: ids.target, character: character("Second") } },
      a,
    );
    expect(second.draftOc!.id).not.toBe("");
    // No draft is named, so one is opened for B and its id comes back in `draftGamePlayId`; the
    // calls below need it.
    const lone = await games.saveDraftTargetRule({ draftTargetRule: { targetRule: { ...rule, name: "Lone" } } }, b);
    expect(await listedTexts(b)).toContain("Lone");
    // A's attempt has to come before B's. Once B has cleared the draft, not found would be the
    // answer for anybody and prove nothing.
    expect(await codeOf(games.clearDraftGamePlay({ draftGamePlayId: lone.draftGamePlayId }, a))).toBe(Code.NotFound);
    await games.clearDraftGamePlay({ draftGamePlayId: lone.draftGamePlayId }, b);
    expect(await listedTexts(b)).not.toContain("Lone");
  });
});

describe("a published game play's target", () => {
  it("answers for a private character to its creator only, as the character itself does", async () => {
    const ids = await draftOfA();
    const released = await games.submitDraftForRelease({ draftGamePlayId: ids.draft, name: "Trust" }, a);
    const detail = released.gamePlay!.detail;
    // The release gives the character a published id, which is read from the answer; the draft
    // character's id is not used from here on.
    const characterId =
      detail.case === "levelBasedGamePlay" ? detail.value.gameCharacters[0]!.character!.character!.bizId : "";
    // B can read the target at this point, so the refusals below come from the change of
    // visibility and nothing else.
    expect((await games.getTargetRule({ characterId }, b)).targetRule?.name).toBe("Win her trust");
    gateway.store.db.prepare("UPDATE characters SET visibility = 2 WHERE id = ?").run(characterId);
    const characters = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    // First shows what the character service itself answers, then expects the very same code for
    // the target.
    expect(await codeOf(characters.getCharacter({ characterId }, b))).toBe(Code.PermissionDenied);
    expect(await codeOf(games.getTargetRule({ characterId }, b))).toBe(Code.PermissionDenied);
    expect((await games.getTargetRule({ characterId }, a)).targetRule?.rulePrompt?.boostRule).toBe(
      rule.rulePrompt.boostRule,
    );
  });
});

describe("the texts of a draft target and a game play", () => {
  const long = (n: number) => "x".repeat(n);
  // Each row goes past one limit and keeps the rest valid: 31 against 30, 801 against 800, 501
  // against 500. The spread is shallow, so a row that changes one rule has to copy the other one
  // along. The last row is millions of characters long and must still get the ordinary refusal,
  // not an error about the size of the message.
  it.each([
    ["name", { name: long(31) }],
    ["description", { desc: long(801) }],
    ["boost rule", { rulePrompt: { ...rule.rulePrompt, boostRule: long(501) } }],
    ["lost rule", { rulePrompt: { ...rule.rulePrompt, lostRule: long(3_500_000) } }],
  ])("refuse a target whose %s runs past its limit, and store nothing", async (_name, change) => {
    const draft = (await games.createDraftGamePlay({}, a)).draftGamePlay!.id;
    expect(
      await codeOf(
        games.saveDraftTargetRule(
          { draftTargetRule: { draftGamePlayId: draft, targetRule: { ...rule, ...change } } },
          a,
        ),
      ),
    ).toBe(Code.InvalidArgument);
    // A draft with no saved slot is left out of the listing, so its absence shows that the refused
    // target was not stored.
    expect((await games.listDraftGamePlay({}, a)).draftGamePlays.map((d) => d.id)).not.toContain(draft);
  });

  it("take every text at its limit, and refuse a game-play title past 30", async () => {
    const ids = await draftOfA();
    const full = {
      name: long(30),
      desc: long(800),
      rulePrompt: { boostRule: long(500), lostRule: long(500) },
    };
    // Passing the target's id changes the existing target in its slot; nothing new is linked.
    const saved = await games.saveDraftTargetRule(
      {
        draftTargetRule: {
          id: ids.target,
          draftGamePlayId: ids.draft,
          draftOcId: ids.oc,
          targetRule: { ...rule, ...full },
        },
      },
      a,
    );
    // The full 500 come back, so a text at its limit is neither refused nor cut.
    expect(saved.draftTargetRule?.targetRule?.rulePrompt?.lostRule).toHaveLength(500);
    expect(await codeOf(games.submitDraftForRelease({ draftGamePlayId: ids.draft, name: long(31) }, a))).toBe(
      Code.InvalidArgument,
    );
    // With its two spaces the title is 32 long but still accepted, so the outer spaces do not
    // count. It also shows that the refused release just before left the draft in place.
    expect(await codeOf(games.submitDraftForRelease({ draftGamePlayId: ids.draft, name: ` ${long(30)} ` }, a))).toBe(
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
    const scene = (await scenes.createUserSceneCard({ userSceneCard: { name: "A's deck", image: picture } }, a))
      .userSceneCard!;
    const { id: profileId } = await profiles.createUserProfileCard({ userProfileCard: { name: "A's persona" } }, a);
    // The conversation is B's own, which leaves the scene card as the only foreign id in the third
    // call below.
    const { conversation } = await conversations.createConversationV7({ characterId: "c-1001" }, b);
    const refusals = await Promise.all([
      codeOf(scenes.updateUserSceneCard({ userSceneCard: { ...scene, name: "B's now" } }, b)),
      codeOf(scenes.deleteUserSceneCard({ id: scene.id }, b)),
      codeOf(conversations.upsertConversationSceneCard({ conversationId: conversation!.id, sceneCardId: scene.id }, b)),
      codeOf(profiles.updateUserProfileCard({ userProfileCard: { id: profileId, name: "B's now" } }, b)),
      codeOf(profiles.deleteUserProfileCard({ id: profileId }, b)),
    ]);
    expect(refusals).toEqual(Array(5).fill(Code.NotFound));
    // The exact list covers both attempts at once: a changed name or a missing card would fail it.
    expect((await scenes.getAllUserSceneCard({}, a)).userSceneCards.map((c) => c.name)).toEqual(["A's deck"]);
    expect((await scenes.getAllUserSceneCard({}, b)).userSceneCards).toEqual([]);
    // Looks for the one name only, so other profile cards of A's would not matter.
    expect((await profiles.getUserProfileCards({}, a)).userProfileCards.map((c) => c.name)).toContain("A's persona");
  });
});
