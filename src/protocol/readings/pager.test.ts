import { create, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PagerSchema } from "../gen/common/user_pb.js";
import { firstHistoryPager, firstPagePager, hasMoreItems, nextPagePager } from "./pager.js";

const pager = (offset: number, total: number, external = "") => create(PagerSchema, { offset, total, external });

describe("paging", () => {
  it.each([
    { name: "offset below total", reply: pager(20, 50), requested: pager(0, 0), itemCount: 20, more: true },
    {
      name: "offset equal to total ends the list",
      reply: pager(50, 50),
      requested: pager(30, 0),
      itemCount: 20,
      more: false,
    },
    {
      name: "offset above total ends the list",
      reply: pager(60, 50),
      requested: pager(30, 0),
      itemCount: 20,
      more: false,
    },
    { name: "empty reply pager ends the list", reply: pager(0, 0), itemCount: 0, more: false },
    {
      name: "empty page whose offset did not move stops",
      reply: pager(20, 50),
      requested: pager(20, 0),
      itemCount: 0,
      more: false,
    },
    { name: "empty first page at offset 0 stops", reply: pager(0, 50), itemCount: 0, more: false },
    {
      name: "empty page whose offset moved goes on",
      reply: pager(40, 50),
      requested: pager(20, 0),
      itemCount: 0,
      more: true,
    },
    {
      name: "a full page at an unchanged offset goes on",
      reply: pager(20, 50),
      requested: pager(20, 0),
      itemCount: 10,
      more: true,
    },
  ])("$name", ({ reply, requested, itemCount, more }) => {
    expect(hasMoreItems(reply, { requested, itemCount })).toBe(more);
  });

  it("asks for the first page with an empty record and the first history page with count 1500 alone", () => {
    expect(toBinary(PagerSchema, firstPagePager())).toHaveLength(0);
    const history = firstHistoryPager();
    expect(history).toMatchObject({ offset: 0, count: 1500, total: 0, external: "" });
    // field 2, varint 1500
    expect([...toBinary(PagerSchema, history)]).toEqual([0x10, 0xdc, 0x0b]);
  });

  it("sends the reply's page record back unchanged, cursor included", () => {
    const reply = create(PagerSchema, { offset: 40, count: 20, total: 95, external: "cursor:abc" });
    const next = nextPagePager(reply);
    expect(next).not.toBe(reply);
    expect(toBinary(PagerSchema, next)).toEqual(toBinary(PagerSchema, reply));
  });
});
