// Invitations: each user's own code, and filling a friend's code once, which pays both of them
// until the friend's code has counted its limit of invitees.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import {
  FillInvitationResponseSchema,
  GetInvitationResponseSchema,
  InvitationService,
} from "../../src/protocol/gen/gateway/invitation_service_pb.js";
import { businessError } from "../business-error.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { attemptKeyOf, orderLedgerOf } from "./order-ledger.js";
import { rewardStoreOf } from "./reward-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { rewardsFileName } from "./task-services.js";
import { walletStoreOf } from "./wallet-store.js";

const minimumCodeLength = 8;

/** `invitation` in the rewards document: {"limit": invitees a code counts, "coins": paid to each side}. */
function invitationTerms(store: GatewayStore): { limit: number; coins: number } {
  const document = readDataDocument(store.location, rewardsFileName) as Record<string, unknown> | undefined;
  // Without the document or its invitation section, both terms take their defaults.
  const terms = (document?.invitation ?? {}) as { limit?: unknown; coins?: unknown };
  // Each term falls back on its own, and zero is a valid value: {"limit": 0, "coins": "5"} gives
  // limit 0 and coins 100. A limit of 0 refuses every fill, because the count of invitees is then
  // always at the limit.
  return {
    limit: typeof terms.limit === "number" && terms.limit >= 0 ? terms.limit : 10,
    coins: typeof terms.coins === "number" && terms.coins >= 0 ? terms.coins : 100,
  };
}

function invitationHandlers(store: GatewayStore) {
  const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
  return {
    getInvitation(_req: object, ctx: HandlerContext) {
      const userId = caller(ctx);
      const rewards = rewardStoreOf(store);
      // The client gets the number of invitees so far next to the whole limit, not the remainder:
      // 3 invitees under the default terms are reported as 3 and 10.
      return create(GetInvitationResponseSchema, {
        code: rewards.invitationCodeOf(userId),
        inviteeCount: rewards.inviteeCount(userId),
        availableInviteeCount: invitationTerms(store).limit,
      });
    },
    // Checks the code itself first, then opens an order for the caller and completes it; recording
    // the fill and paying happen only in the completion step.
    fillInvitation(req: { code: string }, ctx: HandlerContext) {
      const userId = caller(ctx);
      const rewards = rewardStoreOf(store);
      // Trimmed before the length check, so surrounding spaces neither count towards the minimum
      // nor spoil the lookup.
      const code = req.code.trim();
      if (code.length < minimumCodeLength) throw new ConnectError("the code is too short", Code.InvalidArgument);
      const inviterId = rewards.inviterOfCode(code);
      if (!inviterId) throw new ConnectError("no such invitation code", Code.NotFound);
      if (inviterId === userId) throw new ConnectError("the own code cannot be filled", Code.InvalidArgument);
      // Read once per fill, so the amount written on the order and the coins paid below are the
      // same number.
      const { limit, coins } = invitationTerms(store);
      const ledger = orderLedgerOf(store);
      // The order belongs to the invitee and names the inviter in its item. The rules that depend
      // on fills already recorded are handed to the ledger as a callback instead of being checked
      // beforehand.
      const order = ledger.open(
        userId,
        { kind: "reward", item: `invitation:${inviterId}`, amount: coins, platform: 0 },
        attemptKeyOf(ctx),
        () => {
          if (rewards.hasFilled(userId))
            throw new ConnectError("an invitation code was filled already", Code.FailedPrecondition);
          // A code names the friend who invited the caller: never one the caller invited.
          if (rewards.inviterOf(inviterId) === userId)
            throw new ConnectError("the code's owner was invited by this user", Code.FailedPrecondition);
          // With the default limit of 10, a fill passes while the inviter has 9 invitees and is
          // refused once there are 10.
          if (rewards.inviteeCount(inviterId) >= limit)
            throw businessError(GatewayErrorCode.InvitationCodeReachUsageLimit, "invitation code reach usage limit");
        },
      );
      // The fill is recorded in the same callback that pays, because the checks above rely on that
      // record to refuse a second fill and to count the inviter's invitees.
      ledger.complete(order.id, (paid) => {
        rewards.recordFill(userId, inviterId);
        // Both sides are paid under the invitee's order: the inviter's coins are an entry of the inviter's ledger.
        const cause = { reason: "invitation", orderId: paid.id };
        // Each side receives the full amount: with the default of 100, the order shows 100 while
        // 200 coins are handed out in total.
        walletStoreOf(store).add(userId, { coins }, cause);
        walletStoreOf(store).add(inviterId, { coins }, cause);
      });
      return create(FillInvitationResponseSchema, {});
    },
  };
}

export function invitationServiceModules(): ServiceModule[] {
  return [defineServiceModule({ service: InvitationService, handlers: invitationHandlers })];
}
