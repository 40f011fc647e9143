/*
 * Checks the conversions between PagingCursor and the wire pager: round trips, a missing pager,
 * clamping to 32 bits and the request for a first page. Cursors are compared by value, so each
 * case builds its expectation with the same helper.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PagerSchema } from "../../protocol/gen/common/user_pb.js";
import { PagingCursor } from "../paging/paging-cursor.js";
import { pagerFromProto, pagerToProto, requestPagerOf } from "./pager-mappers.js";

const cursorOf = (offset: number, count: number, total: number, external: string) =>
  new PagingCursor({ offset, count, total, external });

describe("pager conversions", () => {
  it.each([
    ["a middle page", cursorOf(20, 20, 45, "tok")],
    ["an empty token", cursorOf(0, 0, 0, "")],
    ["a token kept byte for byte", cursorOf(1, 2, 3, ' ü\u0000{"a":1} ')],
  ])("round-trips %s", (_case, cursor) => {
    expect(pagerFromProto(pagerToProto(cursor))).toEqual(cursor);
  });

  it("reads a missing pager as the end of a list", () => {
    const cursor = pagerFromProto(undefined);
    expect(cursor).toEqual(cursorOf(0, 0, 0, ""));
    expect(cursor.hasMore).toBe(false);
  });

  it("clamps positions beyond 32 bits instead of wrapping them", () => {
    // Each position lies outside the signed 32-bit range: 2 ** 31 is one past the largest value,
    // and plain 32-bit truncation would turn 2 ** 40 into 0.
    const pager = pagerToProto(cursorOf(2 ** 31, 2 ** 40, -(2 ** 33), "x"));
    expect([pager.offset, pager.count, pager.total]).toEqual([2 ** 31 - 1, 2 ** 31 - 1, -(2 ** 31)]);
  });

  it("asks for the first page with an empty pager", () => {
    // Null gives the untouched default message, while a cursor has its four fields copied.
    expect(requestPagerOf(null)).toEqual(create(PagerSchema));
    expect(requestPagerOf(cursorOf(5, 6, 7, "e"))).toEqual(
      create(PagerSchema, { offset: 5, count: 6, total: 7, external: "e" }),
    );
  });
});
