import type { GetUserMemoriesCountAggrResponse } from "../gen/gateway/memory_service_pb.js";
import { MemoryVisibility } from "../gen/common/memory_pb.js";

/**
 * The user's memory counts: key 1 is private, 3 unlisted, 2 public; another key (0, or one unknown) reads as
 * public only when key 2 is absent, so it never overwrites the public count.
 */
export function readMemoryCounts(reply: GetUserMemoriesCountAggrResponse): {
  private: bigint;
  public: bigint;
  unlisted: bigint;
} {
  const counts = { private: 0n, public: 0n, unlisted: 0n };
  let others = 0n;
  for (const [key, count] of Object.entries(reply.countAggr)) {
    if (Number(key) === MemoryVisibility.PRIVATE) counts.private = count;
    else if (Number(key) === MemoryVisibility.UNLISTED) counts.unlisted = count;
    else if (Number(key) === MemoryVisibility.PUBLIC) counts.public = count;
    else others += count;
  }
  if (!(MemoryVisibility.PUBLIC in reply.countAggr)) counts.public = others;
  return counts;
}
