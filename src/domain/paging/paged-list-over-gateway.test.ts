/*
 * Runs a PagedListEngine through a Connect client against a local gateway, so the cursor is
 * checked after a full trip through the protobuf messages. A test queues scripted replies and
 * starts a load; the handler records the request's pager and answers with the next reply, which
 * the fetcher turns into items and a cursor. Both tests share the gateway, the engine and the two
 * arrays, so each must use up its own replies.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defineServiceModule } from "../../../local-gateway/service-module.js";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { createNodeGrpcTransport } from "../../core/network/transport.node.js";
import { PagedListNotifier } from "../../di/providers/paged-list-notifier.js";
import { asyncNotifierFamily } from "../../di/providers/provider.js";
import { ProviderContainer } from "../../di/providers/provider-container.js";
import { CharacterSchema, CharactersDateSortItemSchema } from "../../protocol/gen/common/character_pb.js";
import { PagerSchema, type Pager } from "../../protocol/gen/common/user_pb.js";
import {
  CharacterService,
  GetCharactersDateSortListRequestSchema,
  GetCharactersDateSortListResponseSchema,
} from "../../protocol/gen/gateway/character_service_pb.js";
import { characterFromProto } from "../mappers/character-mappers.js";
import { pagerFromProto, requestPagerOf } from "../mappers/pager-mappers.js";
import type { CharacterV2Model } from "../models/character-records.js";
import { PagedListEngine } from "./paged-list-engine.js";
import { pagedRecords } from "./paged-records.js";

// The gateway answers with the next scripted pager and records the pager of every request.
const seen: Pager[] = [];
/**
 * The handler takes replies from the front, one per request. Once the queue is empty it answers
 * with no pager and no names, which ends a list.
 */
const replies: { pager?: Pager; names: string[] }[] = [];

const scriptedList = defineServiceModule({
  service: CharacterService,
  handlers: () => ({
    getCharactersDateSortList: (request) => {
      // A request without a pager is recorded as a default one, so `seen` keeps one entry per
      // request.
      seen.push(request.pager ?? create(PagerSchema));
      const reply = replies.shift() ?? { names: [] };
      return create(GetCharactersDateSortListResponseSchema, {
        pager: reply.pager,
        characters: reply.names.map((name) =>
          create(CharactersDateSortItemSchema, { characters: create(CharacterSchema, { id: name, name }) }),
        ),
      });
    },
  }),
});

class DateSortedCharacters extends PagedListNotifier<string, CharacterV2Model> {
  /**
   * Returns the items as they stand and starts no load, so the first recorded request comes from
   * the test's own loadData.
   */
  build() {
    return this.items;
  }
}

describe("a paged list against the local gateway", () => {
  let gateway: LocalGateway;
  let engine: PagedListEngine<string, CharacterV2Model>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the client can be built only after the start,
    // from the gateway's url.
    gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: [scriptedList] });
    const client = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    engine = new PagedListEngine(async (tag, cursor) => {
      const reply = await client.getCharactersDateSortList(
        create(GetCharactersDateSortListRequestSchema, { tags: [tag], pager: requestPagerOf(cursor) }),
      );
      const items = reply.characters.map((item) => characterFromProto(item.characters ?? create(CharacterSchema)));
      return pagedRecords(items, pagerFromProto(reply.pager));
    });
  });
  afterAll(() => gateway.close());

  it("sends an empty pager first, then exactly the reply's cursor, and ends at the total without a request", async () => {
    const notifier = new ProviderContainer().readNotifier(
      asyncNotifierFamily("dateSortedCharactersProvider", () => new DateSortedCharacters(engine))(),
    );
    // Offset 20 is below 45, so the first reply leaves the list open. The second stands at 45 of
    // 45: the engine sets noMore together with "c", without asking for an empty page.
    replies.push(
      { pager: create(PagerSchema, { offset: 20, count: 20, total: 45, external: "tok" }), names: ["a", "b"] },
      { pager: create(PagerSchema, { offset: 45, count: 20, total: 45, external: "tok2" }), names: ["c"] },
    );

    await notifier.loadData("new");
    await notifier.loadMoreData();
    expect(seen.map((p) => [p.offset, p.count, p.total, p.external])).toEqual([
      [0, 0, 0, ""],
      [20, 20, 45, "tok"],
    ]);

    // The stored cursor has reached its total, so this call must add neither a request nor an
    // item.
    await notifier.loadMoreData();
    expect(seen).toHaveLength(2);
    expect(notifier.items.map((c) => c.name)).toEqual(["a", "b", "c"]);
    expect(notifier.noMore).toBe(true);
  });

  it("reads a reply without a pager as the end of the list", async () => {
    // Emptied in place because the handler pushes to this same array; the count below then covers
    // this test alone.
    seen.length = 0;
    replies.push({ names: ["x"] });
    expect((await engine.loadData("old")).map((c) => c.id)).toEqual(["x"]);
    expect(engine.cursor?.hasMore).toBe(false);
    expect(await engine.loadMoreData()).toEqual([]);
    expect(seen).toHaveLength(1);
  });
});
