import { clone } from "@bufbuild/protobuf";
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

/** A verified caller is asked for no adult verification; anyone else gets the shared reply. */
function forCaller(store: GatewayStore, ctx: HandlerContext, reply: GetConfigResponse): GetConfigResponse {
  if (!reply.adultAuthConfig?.requireAuth) return reply;
  const user = signInStoreOf(store).userOfToken(ctx.requestHeader.get("x-access-token") ?? "");
  if (!user || !isAdultAuthed(store, user.user_id)) return reply;
  const own = clone(GetConfigResponseSchema, reply);
  own.adultAuthConfig!.requireAuth = false;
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
