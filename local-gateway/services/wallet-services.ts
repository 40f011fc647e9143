// The caller's own balances; nobody reads another user's wallet.
import { create } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import {
  GetMonetaryWalletResponseSchema,
  MonetaryService,
} from "../../src/protocol/gen/gateway/monetary_service_pb.js";
import { GetUserWalletResponseSchema, WalletService } from "../../src/protocol/gen/gateway/wallet_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { walletStoreOf } from "./wallet-store.js";

function walletHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  return {
    getUserWallet(_req: unknown, ctx: HandlerContext) {
      const row = walletStoreOf(store).wallet(callerOf(signIn, ctx).user_id);
      return create(GetUserWalletResponseSchema, {
        wallet: { coin: BigInt(row.coins), bonusMessages: BigInt(row.bonus_messages) },
      });
    },
  };
}

function monetaryHandlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  return {
    getMonetaryWallet(_req: unknown, ctx: HandlerContext) {
      const row = walletStoreOf(store).wallet(callerOf(signIn, ctx).user_id);
      return create(GetMonetaryWalletResponseSchema, { diamond: BigInt(row.diamonds) });
    },
  };
}

/** Test seam: a user's balances. @internal */
export function setWalletBalances(
  store: GatewayStore,
  userId: string,
  balances: { bonusMessages?: number; coins?: number; diamonds?: number },
): void {
  const given = { bonus_messages: balances.bonusMessages, coins: balances.coins, diamonds: balances.diamonds };
  // Counts not given stay as they are.
  walletStoreOf(store).set(
    userId,
    Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)),
    { reason: "test_set" },
  );
}

export function walletServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: WalletService, handlers: walletHandlers }),
    defineServiceModule({ service: MonetaryService, handlers: monetaryHandlers }),
  ];
}
