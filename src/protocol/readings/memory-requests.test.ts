/*
 * Checks how a reply's count map, keyed by visibility number, is reduced to private, public and
 * unlisted totals.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { GetUserMemoriesCountAggrResponseSchema } from "../gen/gateway/memory_service_pb.js";
import { readMemoryCounts } from "./memory-requests.js";

describe("a user's memory counts", () => {
  // In the second row the keys 0 and 7 add up to 1 + 5 = 6 for public; in the first, key 2 is
  // present and that sum is discarded in favour of 10.
  it.each([
    [
      "key 2 wins over 0 and unknown keys",
      { 1: 4n, 2: 10n, 3: 2n, 0: 1n, 7: 5n },
      { private: 4n, public: 10n, unlisted: 2n },
    ],
    [
      "without key 2, 0 and unknown keys read as public",
      { 1: 4n, 0: 1n, 7: 5n },
      { private: 4n, public: 6n, unlisted: 0n },
    ],
    ["nothing is none", {}, { private: 0n, public: 0n, unlisted: 0n }],
  ])("reads counts: %s", (_name, countAggr, expected) => {
    expect(readMemoryCounts(create(GetUserMemoriesCountAggrResponseSchema, { countAggr }))).toEqual(expected);
  });
});
