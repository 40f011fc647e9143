// A character's recommended models over the wire: saved with the character, at most three, and handed out in
// order with the character for the chat and for the editor.
import { createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { promptIds } from "../seed/seed-prompts.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { characterServiceModules } from "./character-services.js";
import { creatorSaveServiceModules } from "./creator-save-services.js";
import { creatorServiceModules } from "./creator-services.js";
import { promptServiceModules } from "./prompt-services.js";
import { signInStoreOf } from "./sign-in-store.js";

let data: string;
let gateway: LocalGateway;
let characters: Client<typeof CharacterService>;
/**
 * Session token of the one user who saves and reads the character in these tests.
 */
let token: string;

/**
 * Call options that send the token in the x-access-token header, which signs in that single call.
 */
const as = (t: string) => ({ headers: { "x-access-token": t } });

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "character-recommend-"));
  // Port 0 lets the system pick a free port, and gateway.url then tells the client where to
  // connect. Only the modules needed to save, read and resolve the prompts are loaded.
  gateway = await startLocalGateway({
    port: 0,
    data,
    modules: [
      ...characterServiceModules(),
      ...creatorServiceModules(),
      ...creatorSaveServiceModules(),
      ...promptServiceModules(),
    ],
  });
  characters = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  await characters.getCharacter({ characterId: "c-1001" });
  const signIn = signInStoreOf(gateway.store);
  // Opens the session directly in the sign-in store, so the test needs no sign-in calls over the
  // wire.
  token = signIn.openSession(signIn.userForEmail("recommender@example.test").user.user_id);
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

describe("a character's recommended models", () => {
  it("refuses a fourth with 1391, keeps the order without repeats and hands them out with the character", async () => {
    // Holds no bizId, so the save below creates a character instead of editing one.
    const base = { name: "Aria", rating: 1, visibility: 3 };
    // Four different ids, so the refusal comes from their number and not from a repeat.
    const four = [promptIds.teaTime, promptIds.lantern, promptIds.atlas, promptIds.ember];
    // Success is mapped to 0, so a save that is wrongly accepted fails the comparison with 1391.
    const refused = await characters
      .upsertCharacter({ character: { ...base, recommendBasePromptIds: four } }, as(token))
      .then(
        () => 0,
        (error: unknown) => gatewayStatusOf(error).code,
      );
    expect(refused).toBe(1391);

    // Lantern appears twice in a list of three. Two entries are expected back, lantern before
    // teaTime, so the first occurrence decides the place. Three entries are within the limit
    // whether or not repeats are counted, so this case does not settle which count is used.
    const saved = await characters.upsertCharacter(
      { character: { ...base, recommendBasePromptIds: [promptIds.lantern, promptIds.teaTime, promptIds.lantern] } },
      as(token),
    );
    const id = saved.character!.bizId;
    // Chat and editor are separate calls, and both have to return the saved order.
    const forChat = await characters.getCharacterForChat({ characterId: id }, as(token));
    expect(forChat.recommendedBasePrompts.map((p) => p.id)).toEqual([promptIds.lantern, promptIds.teaTime]);
    const forEdit = await characters.getCharacterForEdit({ characterId: id }, as(token));
    expect(forEdit.recommendedBasePrompts.map((p) => p.id)).toEqual([promptIds.lantern, promptIds.teaTime]);

    // An edit that drops them leaves none.
    await characters.upsertCharacter({ character: { ...saved.character!, recommendBasePromptIds: [] } }, as(token));
    // The edit reuses the saved character, including its bizId, so it changes the same record, and
    // the read by that id shows the empty list replaced the two models instead of being taken as
    // unchanged.
    expect((await characters.getCharacterForChat({ characterId: id }, as(token))).recommendedBasePrompts).toEqual([]);
  });
});
