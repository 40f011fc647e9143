/*
 * Runs the search calls over gRPC against an in-memory gateway and checks matching, order, paging,
 * rating limits and counts. beforeAll starts one gateway for the whole file and puts 47 probe
 * characters straight into its store; the expected ids and counts follow from the arithmetic in
 * probe. The tests share this state: the preference saved in the adult test stays on for the
 * signed-in user afterwards. Calls without the token header run as a guest.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterGender } from "../../src/protocol/gen/common/character_pb.js";
import { FollowState, PagerSchema } from "../../src/protocol/gen/common/user_pb.js";
import { UserPreferenceV2Schema } from "../../src/protocol/gen/common/user_setting_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { RecordUserSearchItemType, SearchService } from "../../src/protocol/gen/gateway/search_service_pb.js";
import type { SeedCharacter } from "../seed/seed-characters.js";
import { searchHotKeywords } from "../seed/seed-catalogue.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { characterStoreOf } from "./character-store.js";
import { taughtModules } from "./index.js";
import { searchStoreOf } from "./search-store.js";
import { signInStoreOf } from "./sign-in-store.js";
import { userSettingsStoreOf } from "./user-settings-store.js";

let gateway: LocalGateway;
let characters: Client<typeof CharacterService>;
let search: Client<typeof SearchService>;
let token: string;
let userId: string;

/**
 * Builds a character whose fields follow from n: even numbers are tagged fantasy and odd ones
 * comedy, multiples of three are female, and likes equal n. createdAt puts the last digit first:
 * 39 adds 9039 and 40 adds only 40, so the latest order differs from the order of n. extra is
 * spread last and overrides any field.
 */
const probe = (n: number, extra: Partial<SeedCharacter> = {}): SeedCharacter => ({
  id: `c-probe-${String(n).padStart(2, "0")}`,
  creator: "u-seed-marlo",
  name: `Quorvex Probe ${n}`,
  description: "A probe of the search.",
  greeting: "Hello.",
  personality: "",
  scenario: "",
  definition: "",
  example: [],
  tags: n % 2 === 0 ? ["fantasy"] : ["comedy"],
  gender: n % 3 === 0 ? "female" : "male",
  visibility: "public",
  rating: "sfw",
  definitionVisibility: "show",
  likes: n,
  createdAt: 1_700_000_000 + (n % 10) * 1000 + n,
  ...extra,
});

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the clients can be made only after the start,
  // from gateway.url.
  gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: taughtModules });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  characters = createClient(CharacterService, transport);
  search = createClient(SearchService, transport);
  const store = characterStoreOf(gateway.store);
  for (let n = 1; n <= 45; n++) store.insert(probe(n));
  // Two exceptions to the 45 safe public probes: 46 is adult and 47 is private. Their names lack
  // "Probe", so the paging test's query doesn't match them.
  store.insert(probe(46, { rating: "nsfw", name: "Quorvex Adult" }));
  store.insert(probe(47, { visibility: "private", name: "Quorvex Hidden" }));
  const signIn = signInStoreOf(gateway.store);
  userId = signIn.userForEmail("searcher@example.test", "Searcher Quill").user.user_id;
  token = signIn.openSession(userId);
});
afterAll(() => gateway.close());

const as = (headers: Record<string, string>) => ({ headers });

describe("the character search", () => {
  it("pages the matches by 20 with the end of the page as offset and the matches as total", async () => {
    const pages: number[] = [];
    let pager = create(PagerSchema);
    let total = 0;
    // Sends each reply's pager back with the next request and stops once offset reaches the total
    // of 45, after three calls.
    for (;;) {
      const reply = await characters.searchCharactersV2({ query: "QUORVEX probe", pager, sortTag: "all" });
      pages.push(reply.characters.length);
      pager = reply.pager!;
      total = pager.total;
      if (pager.offset >= pager.total) break;
    }
    expect([pages, total]).toEqual([[20, 20, 5], 45]);
  });

  it("orders by sort, keeps only characters with every chosen tag, and filters by the call's gender", async () => {
    const ids = async (sortTag: string, tags: string[] = [], headers: Record<string, string> = {}) =>
      (
        await characters.searchCharactersV2(
          { query: "quorvex", sortTag, tags, pager: create(PagerSchema, { count: 50 }) },
          as(headers),
        )
      ).characters.map((c) => c.id);
    const latest = await ids("latest");
    // 39 and 29 share the highest last digit, so they add 9039 and 9029 to the base time, while 45
    // adds only 5045.
    expect(latest.slice(0, 2)).toEqual(["c-probe-39", "c-probe-29"]);
    expect((await ids("popular"))[0]).toBe("c-probe-45");
    // The even numbers from 2 to 44 make 22; the adult probe 46 has the tag too but is hidden from
    // a guest.
    expect(await ids("all", ["fantasy"])).toHaveLength(22);
    expect(await ids("all", ["fantasy", "comedy"])).toEqual([]);
    const female = await ids("all", [], { "x-gender": String(CharacterGender.FEMALE) });
    expect(female).toHaveLength(15);
    // 0 is not a gender the search filters by, so all 45 come back, as they would without the
    // header.
    expect(await ids("all", [], { "x-gender": "0" })).toHaveLength(45);
  });

  it("matches tag labels, and shows adult characters only to a user whose settings allow them", async () => {
    // No probe has "comedy" in its name or description, so c-probe-01 can match only through its
    // tag.
    const tagged = await characters.searchCharactersV2({ query: "comedy", pager: create(PagerSchema, { count: 100 }) });
    expect(tagged.characters.some((c) => c.id === "c-probe-01")).toBe(true);
    const adult = () => characters.searchCharactersV2({ query: "quorvex adult" }, as({ "x-access-token": token }));
    // No preference has been saved yet, so the signed-in user gets the safe limit, like a guest.
    expect((await adult()).characters).toHaveLength(0);
    userSettingsStoreOf(gateway.store).savePreference(
      userId,
      toBinary(UserPreferenceV2Schema, create(UserPreferenceV2Schema, { nsfw: true })),
    );
    expect((await adult()).characters.map((c) => c.id)).toEqual(["c-probe-46"]);
  });
});

describe("the search service", () => {
  it("answers the seeded keywords and the filter tags", async () => {
    expect((await search.getSearchHotKeyWords({})).hotKeyWords).toEqual(searchHotKeywords.map((word) => word.en));
    const tags = (await characters.getSearchFilterTags({})).tags;
    expect(tags.find((tag) => tag.slug === "villain")?.metadata.nsfw).toBe("true");
  });

  it("keeps every recorded open per user and refuses one without a target or type", async () => {
    await search.recordUserSearchItem(
      { targetId: "c-probe-01", type: RecordUserSearchItemType.CHARACTER },
      as({ "x-access-token": token }),
    );
    await search.recordUserSearchItem(
      { targetId: "m-001", type: RecordUserSearchItemType.MEMORY },
      as({ "x-access-token": token }),
    );
    expect(
      searchStoreOf(gateway.store)
        .recordsOf(userId)
        .map((r) => [r.target_id, r.type]),
    ).toEqual([
      ["c-probe-01", 1],
      ["m-001", 2],
    ]);
    // The type is left out and so takes the enum's zero value, neither CHARACTER nor MEMORY; the
    // handler refuses it before storing anything.
    const refused = await search.recordUserSearchItem({ targetId: "x" }).then(
      () => "ok",
      (error: unknown) => ConnectError.from(error).code,
    );
    expect(refused).toBe(Code.InvalidArgument);
  });

  it("finds memories by title or character, popular or latest, and users by name with their counts", async () => {
    const popular = await search.searchMemory({ query: "lost letters", sortTag: "popular" });
    expect(popular.memories.length).toBeGreaterThan(0);
    expect(popular.memories.every((m) => m.title === "Lost letters")).toBe(true);
    expect(popular.pager?.total).toBe(popular.memories.length);
    const latest = await search.searchMemory({ query: "", sortTag: "latest" });
    const times = latest.memories.map((m) => Number(m.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const users = await search.searchUser({ query: "marlo" });
    expect(users.searchUsers.map((u) => u.user?.userId)).toEqual(["u-seed-marlo"]);
    // The 45 safe public probes all belong to u-seed-marlo; the bound is a minimum, as other
    // characters of that user may count too.
    expect(Number(users.searchUsers[0]!.characterNum)).toBeGreaterThanOrEqual(45);
    expect(users.searchUsers[0]!.followState).toBe(FollowState.UNFOLLOW);
  });
});
