/*
 * Checks that fetching the red dots turns the reply's view into a RedDotModel, and that a reply
 * without a view counts zero for both.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { RedDotModel } from "../../../domain/models/subscription-wallet-records.js";
import { GetUserRedDotResponseSchema } from "../../../protocol/gen/gateway/user_red_dot_service_pb.js";
import { RedDotRepositoryImpl } from "./red-dot-repository.js";

describe("the recharge red dots", () => {
  it.each([
    ["a view of 2 and 0", { view: { storeRechargeCount: 2, rechargeCount: 0 } }, [2, 0]],
    ["no view", {}, [0, 0]],
  ])("%s gives its counts", async (_name, reply, [store, recharge]) => {
    const sent: unknown[] = [];
    const repository = new RedDotRepositoryImpl({
      // The comma expression records the request first, then yields the reply.
      getUserRedDot: async (request: unknown) => (sent.push(request), create(GetUserRedDotResponseSchema, reply)),
    } as never);
    const dots = await repository.fetchUserRedDot();
    expect(dots).toEqual(new RedDotModel({ storeRechargeCount: store!, rechargeCount: recharge! }));
    expect(String(dots).startsWith("RedDotModel(storeRechargeCount: ")).toBe(true);
    // Exactly one call was made, with an empty request.
    expect(sent).toEqual([{}]);
  });
});
