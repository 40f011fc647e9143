/*
 * Checks the memory page against hand-made clients that offer only the one method being called.
 * One case follows a reply through the mapper into items and cursor, the other a rejected call out
 * to the caller.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { MemorySchema } from "../../../protocol/gen/common/memory_pb.js";
import { PagerSchema } from "../../../protocol/gen/common/user_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import { HomeMemoryRepositoryImpl } from "./home-memory-repository.js";

describe("the home's memory page", () => {
  it("maps the reply's memories and cursor, with the mapper loaded beside the call", async () => {
    // Requests are recorded so that the sort tag and the custom flag can be checked as sent, not
    // only the reply as mapped.
    const asked: unknown[] = [];
    const client = {
      getHomeMemories: (request: unknown) => {
        asked.push(request);
        return Promise.resolve({
          memories: [create(MemorySchema, { id: "m1" }), create(MemorySchema, { id: "m2" })],
          pager: create(PagerSchema, { offset: 2, count: 2, total: 5 }),
        });
      },
    } as unknown as GatewayClients["MemoryServiceClient"];
    const page = await new HomeMemoryRepositoryImpl(client).getHomeMemories("hot", true, null);
    expect(page.items.map((memory) => memory.id)).toEqual(["m1", "m2"]);
    expect([page.cursor.offset, page.cursor.total]).toEqual([2, 5]);
    expect(asked).toMatchObject([{ sortTag: "hot", useCustom: true }]);
  });

  it("fails with the call's failure", async () => {
    const client = {
      getHomeMemories: () => Promise.reject(new Error("down")),
    } as unknown as GatewayClients["MemoryServiceClient"];
    // The call and the mapper's import are awaited together, so a rejected call must surface as
    // its own error even if the import succeeds.
    await expect(new HomeMemoryRepositoryImpl(client).getHomeMemories("hot", false, null)).rejects.toThrow("down");
  });
});
