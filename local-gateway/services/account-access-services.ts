/*
 * Answers the calls for deleting an account, appealing a ban and agreeing to the terms. Each
 * handler first resolves the access token to a user, then leaves the state change or lookup to the
 * account access store reached through the gateway's store. The appeal calls accept banned users,
 * while the others go through callerOf, which refuses them.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { DeleteAccountResponseSchema, GatewayService } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import {
  AppealResponseSchema,
  AppealState,
  CheckAppealStatusResponseSchema,
  GetUserTOSAgreementStatusResponseSchema,
  SighTOSAgreementResponseSchema,
  UserService,
} from "../../src/protocol/gen/gateway/user_service_pb.js";
import { businessError } from "../business-error.js";
import { defineServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { accountAccessStoreOf } from "./account-access-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";

/** The most an appeal may hold, in UTF-16 units as the app counts them. */
export const appealContentLimit = 2000;

/** A banned user still reaches the appeal: these calls take the caller without the ban check. */
function bannedOrNotCallerOf(store: GatewayStore, ctx: HandlerContext): UserRow {
  // A missing header takes the same path as an unknown token: no user is found and the call ends
  // as unauthenticated.
  const user = signInStoreOf(store).userOfToken(ctx.requestHeader.get("x-access-token") ?? "");
  if (!user) throw new ConnectError("token expired or missing", Code.Unauthenticated);
  return user;
}

/** Account deletion, the appeal of a banned user and the consent to the terms, over the gateway's store. */
export function accountAccessModules() {
  // Other modules answer further methods of the same service, such as authenticate on
  // GatewayService, so these handlers add to a service rather than define all of it.
  return [
    defineServiceModule({
      service: GatewayService,
      handlers: (store) => ({
        deleteAccount: (_req, ctx) => {
          const user = callerOf(signInStoreOf(store), ctx);
          accountAccessStoreOf(store).deleteAccount(user.user_id);
          return create(DeleteAccountResponseSchema, {});
        },
      }),
    }),
    defineServiceModule({
      service: UserService,
      handlers: (store) => ({
        checkAppealStatus: (_req, ctx) => {
          const user = bannedOrNotCallerOf(store, ctx);
          const appealed = accountAccessStoreOf(store).hasAppealed(user.user_id);
          return create(CheckAppealStatusResponseSchema, {
            state: appealed ? AppealState.ALREADY_APPEAL : AppealState.NONE,
          });
        },
        appeal: (req, ctx) => {
          const user = bannedOrNotCallerOf(store, ctx);
          // A request without info becomes empty text and is refused by the next check.
          const content = req.info?.appealContent ?? "";
          // Trimming serves this check only. The text is measured and stored as sent, so 1999
          // letters and two trailing spaces make 2001 and are too long.
          if (content.trim() === "") throw new ConnectError("appeal content is empty", Code.InvalidArgument);
          if (content.length > appealContentLimit) {
            throw new ConnectError(`appeal content is longer than ${appealContentLimit}`, Code.InvalidArgument);
          }
          // addAppeal returns false when the user has already appealed. It comes after the content
          // checks so that a refused text doesn't use up the single appeal.
          if (!accountAccessStoreOf(store).addAppeal(user.user_id, content)) {
            throw businessError(GatewayErrorCode.UserAlreadyAppeal, "user already appeal");
          }
          return create(AppealResponseSchema, {});
        },
        getUserTOSAgreementStatus: (_req, ctx) => {
          const user = callerOf(signInStoreOf(store), ctx);
          const access = accountAccessStoreOf(store);
          // There may be no current terms; title and content are then sent empty, while the
          // agreement flag still comes from the store.
          const terms = access.currentTerms();
          return create(GetUserTOSAgreementStatusResponseSchema, {
            hasAgreedTerms: access.hasAgreedTerms(user.user_id),
            title: terms?.title ?? "",
            content: terms?.content ?? "",
          });
        },
        sighTOSAgreement: (_req, ctx) => {
          const user = callerOf(signInStoreOf(store), ctx);
          // The request carries nothing that is read here, so the agreement is recorded for the
          // user without naming the revision they saw.
          accountAccessStoreOf(store).agreeTerms(user.user_id);
          return create(SighTOSAgreementResponseSchema, {});
        },
      }),
    }),
  ];
}
