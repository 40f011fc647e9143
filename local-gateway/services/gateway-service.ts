/*
 * Answers the app configuration call from one reply shared by the callers at a store's location.
 * That reply is adjusted for the user behind the access token, then passed with the request's host
 * first through the challenge wrapper and then through the sign-in wrapper. Without a known token
 * the shared reply goes on unadjusted.
 */
import { clone, create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  GatewayService,
  GetConfigResponseSchema,
  type GetConfigResponse,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import type { GatewayStore } from "../store.js";
import { defineServiceModule } from "../service-module.js";
import { sharedAppConfigReply } from "./app-config-document.js";
import { withLocalChallenge } from "./human-verification-page.js";
import { withLocalWebSignIn } from "./local-authorize-page.js";
import { signInStoreOf } from "./sign-in-store.js";
import { isAdultAuthed } from "./store-services.js";
import { restrictiveTaskStatusOf } from "./room-extras-services.js";
import { TaskStatus } from "../../src/protocol/gen/common/activity_task_pb.js";
import { CharacterSettingConfigSchema } from "../../src/protocol/gen/common/app_config_pb.js";

/**
 * The shared reply, made the caller's own: a verified caller is asked for no adult verification, and the unlimited
 * mode opens to a caller whose adult-content task is rewarded.
 */
function forCaller(store: GatewayStore, ctx: HandlerContext, reply: GetConfigResponse): GetConfigResponse {
  const user = signInStoreOf(store).userOfToken(ctx.requestHeader.get("x-access-token") ?? "");
  if (!user) return reply;
  const verified = reply.adultAuthConfig?.requireAuth === true && isAdultAuthed(store, user.user_id);
  // The task status is looked up just when the shared reply does not already have the mode on; an
  // absent characterSettingConfig counts as off.
  const unlocked =
    reply.characterSettingConfig?.flying !== true &&
    restrictiveTaskStatusOf(store, user, ctx) === TaskStatus.STATUS_COMPLETE;
  if (!verified && !unlocked) return reply;
  // The reply is shared, so changes go into a clone; writing to it directly would carry one user's
  // unlock into the answers of others.
  const own = clone(GetConfigResponseSchema, reply);
  if (verified) own.adultAuthConfig!.requireAuth = false;
  // The setting message may be absent, so it is created before the flag is set.
  if (unlocked) (own.characterSettingConfig ??= create(CharacterSettingConfigSchema)).flying = true;
  return own;
}

export const gatewayServiceModule = defineServiceModule({
  service: GatewayService,
  handlers: (store) => ({
    getConfig: (_req, ctx) => {
      try {
        const reply = forCaller(store, ctx, sharedAppConfigReply(store.location));
        const host = ctx.requestHeader.get("host");
        return withLocalWebSignIn(withLocalChallenge(reply, host), host);
      } catch (error) {
        throw new ConnectError(`app configuration: ${(error as Error).message}`, Code.Internal);
      }
    },
  }),
});
