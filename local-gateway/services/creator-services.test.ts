/*
 * Starts one gateway on an in-memory store for the whole file and calls it through real gRPC
 * clients, so requests pass through the transport and token check as well as the handlers. Two
 * sessions are opened directly in the sign-in store: one for the owner of c-1001, one for another
 * user. The tests only read, so they share this state and do not depend on their order.
 */
import { Code, ConnectError, createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { EventTagService } from "../../src/protocol/gen/gateway/event_tag_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { characterServiceModules } from "./character-services.js";
import { creatorServiceModules } from "./creator-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { tagServiceModules } from "./tag-services.js";

let gateway: LocalGateway;
let characters: Client<typeof CharacterService>;
let events: Client<typeof EventTagService>;
let creatorToken: string;
let otherToken: string;

beforeAll(async () => {
  gateway = await startLocalGateway({
    port: 0,
    data: ":memory:",
    modules: [...characterServiceModules(), ...creatorServiceModules(), ...tagServiceModules()],
  });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  characters = createClient(CharacterService, transport);
  events = createClient(EventTagService, transport);
  const signIn = signInStoreOf(gateway.store);
  await characters.getCharacter({ characterId: "c-1001" }); // seeds the catalogue
  creatorToken = signIn.openSession("u-seed-marlo");
  otherToken = signIn.openSession(signIn.userForEmail("reader@example.test").user.user_id);
});
afterAll(() => gateway.close());

const as = (token: string) => ({ headers: { "x-access-token": token } });
/**
 * Turns a call into a comparable value: "ok" when it succeeds, otherwise its Connect code. Codes
 * are numbers, so a call that should fail but succeeds gives "ok" and breaks the expectation.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => ConnectError.from(error).code,
  );

describe("what the character form loads", () => {
  it("offers the seeded tags with their metadata and one active event in epoch seconds", async () => {
    const { tags } = await characters.getCreateTags({}, as(otherToken));
    const fantasy = tags.find((t) => t.slug === "fantasy")!;
    expect(fantasy.metadata).toMatchObject({ label: "Fantasy", nsfw: "false", text_color: "#fff" });
    // Tag metadata maps strings to strings, so the popular mark travels as JSON text and has to be
    // parsed here.
    expect(JSON.parse(fantasy.metadata.popular!)).toMatchObject({ label: "Hot" });
    expect(tags.filter((t) => t.metadata.nsfw === "true").length).toBeGreaterThan(0);
    const active = await events.getActiveEventTags({}, as(otherToken));
    expect(active.tags).toHaveLength(1);
    // Date.now() counts milliseconds; dividing by 1000 gives seconds. A start time sent in
    // milliseconds would be far larger than this and fail the next check.
    const now = Date.now() / 1000;
    expect(Number(active.tags[0]!.startedAt)).toBeLessThan(now);
    expect(Number(active.tags[0]!.endedAt)).toBeGreaterThan(now);
    expect(await codeOf(characters.getCreateTags({}))).toBe(Code.Unauthenticated);
  });

  it("hands the creator their own character for editing and no one else", async () => {
    const own = await characters.getCharacterForEdit({ characterId: "c-1001" }, as(creatorToken));
    expect(own.deprecatedCharacter?.bizId).toBe("c-1001");
    expect(own.deprecatedCharacter?.name).not.toBe("");
    // A stranger's request gets the same code as an unknown id, so the answer does not reveal that
    // the character exists.
    expect(await codeOf(characters.getCharacterForEdit({ characterId: "c-1001" }, as(otherToken)))).toBe(Code.NotFound);
    expect(await codeOf(characters.getCharacterForEdit({ characterId: "nope" }, as(creatorToken)))).toBe(Code.NotFound);
  });

  it("cleans an introduction of scripts and handlers", async () => {
    const { res } = await characters.getCleanHtml(
      { origin: '<b onclick="x()">hi</b><script>1</script>' },
      as(otherToken),
    );
    // The script's text must go along with its tag, while the harmless b element stays without its
    // attribute.
    expect(res).toBe("<b>hi</b>");
  });
});
