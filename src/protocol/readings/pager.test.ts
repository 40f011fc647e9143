/*
 * Checks the first history page request both as an object and as encoded bytes, where any
 * additional encoded field would break the exact match.
 */
import { toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PagerSchema } from "../gen/common/user_pb.js";
import { firstHistoryPager } from "./pager.js";

describe("paging", () => {
  it("asks for the first history page with count 1500 alone", () => {
    const history = firstHistoryPager();
    expect(history).toMatchObject({ offset: 0, count: 1500, total: 0, external: "" });
    // field 2, varint 1500
    expect([...toBinary(PagerSchema, history)]).toEqual([0x10, 0xdc, 0x0b]);
  });
});
