/*
 * Covers both ways of redeeming: reward codes through RewardCodeRepository and store keys through
 * the payments feature's G2ARepositoryImpl. The two helpers put a repository over a stub client
 * with one fixed reply, so a case chooses the reply and checks what the repository makes of it.
 * Refusals must come out as a ConnectError, other replies as a RewardCodeResponse with a type and
 * a count.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { RewardCodeResponse, RewardType } from "../../../domain/index.js";
import { CreateG2APaySubscriptionResponseSchema } from "../../../protocol/gen/gateway/g2_a_pay_service_pb.js";
import {
  RewardErrorType,
  RewardResponseSchema,
  RewardType as ProtoRewardType,
} from "../../../protocol/gen/gateway/reward_code_service_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import { tr } from "../../../ui/ui-wiring.js";
import { G2ARepositoryImpl } from "../../payments/index.js";
import { RewardCodeRepository } from "./reward-code-repository.js";

/**
 * Codes that reach the stub are pushed onto the caller's array, so a case can read afterwards
 * exactly what was sent.
 */
function codes(reply: Parameters<typeof create<typeof RewardResponseSchema>>[1], sent: string[] = []) {
  const client = {
    reward: (req: { code: string }) => {
      sent.push(req.code);
      return Promise.resolve(create(RewardResponseSchema, reply));
    },
  } as unknown as GatewayClients["RewardCodeServiceClient"];
  return new RewardCodeRepository(client);
}

/**
 * The stub ignores the key it is asked about; the product name and the flag alone decide the
 * result.
 */
function keys(product: string, externMembership = false) {
  const client = {
    g2ASubscription: () =>
      Promise.resolve(create(CreateG2APaySubscriptionResponseSchema, { product, externMembership })),
  } as unknown as GatewayClients["G2APayServiceClient"];
  return new G2ARepositoryImpl(client);
}

describe("redeeming a reward code", () => {
  // UNSPECIFIED and INVALID_CODE share a text but differ in status, so both columns have to be
  // checked.
  it.each([
    [RewardErrorType.INVALID_CODE, "reward_error_type_invalid_code", Code.DataLoss],
    [RewardErrorType.UNSPECIFIED, "reward_error_type_invalid_code", Code.InvalidArgument],
    [RewardErrorType.TIMEOUT, "reward_error_type_timeout", Code.InvalidArgument],
    [RewardErrorType.NO_TIMES, "reward_error_type_no_times", Code.InvalidArgument],
    [RewardErrorType.NOT_START, "reward_error_type_not_start", Code.InvalidArgument],
    [RewardErrorType.USED, "reward_error_type_used", Code.InvalidArgument],
  ])("refusal %i fails with the text of %s and status %i", async (result, key, status) => {
    // The reward count of 5 shows that a refusal wins over a reward in the same reply. If the call
    // succeeded, failure would hold a RewardCodeResponse and the instance check would catch it.
    const failure = await codes({ code: result, rewardCount: 5 })
      .reward("X")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectError);
    expect((failure as ConnectError).code).toBe(status);
    // rawMessage is the bare text; message would carry the status in front of it.
    expect((failure as ConnectError).rawMessage).toBe(tr(key));
  });

  it("sends the code untrimmed and counts a result outside the table as success", async () => {
    const sent: string[] = [];
    const coins = await codes(
      { code: RewardErrorType.SUCCESS, rewardCount: 60, rewardType: ProtoRewardType.COIN },
      sent,
    ).reward(" CODE ");
    expect(coins).toEqual(new RewardCodeResponse({ type: RewardType.coins, count: 60 }));
    // 42 has no refusal entry, so the reply is read as a reward. This call does not pass the sent
    // array, which is why that array still holds one code below.
    const odd = await codes({
      code: 42 as RewardErrorType,
      rewardCount: 3,
      rewardType: ProtoRewardType.MESSAGE,
    }).reward("");
    expect(odd).toEqual(new RewardCodeResponse({ type: RewardType.message, count: 3 }));
    expect(sent).toEqual([" CODE "]);
  });
});

describe("what a store key bought", () => {
  // The message count comes from the product name: app_msg_300_messages gives 300, a part that is
  // not a number gives 0, and the 5 of a subscription is not a count. The flag outranks the name,
  // turning the same app_sub_5 from subscription into extend.
  it.each([
    ["app_sub_5", false, RewardType.subscription, 0],
    ["app_msg_300_messages", false, RewardType.message, 300],
    ["app_msg_many_messages", false, RewardType.message, 0],
    ["nounderscore", false, RewardType.unknown, 0],
    ["app_sub_5", true, RewardType.extend, 0],
  ])("%s (extends: %s) gives %s × %i", async (product, extend, type, count) => {
    expect(await keys(product, extend).redeemG2aKey("G2A-1")).toEqual(new RewardCodeResponse({ type, count }));
  });
});
