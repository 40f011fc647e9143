import { Code, ConnectError } from "@connectrpc/connect";
import { GatewayService } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { defineServiceModule } from "../service-module.js";
import { sharedAppConfigReply } from "./app-config-document.js";
import { withLocalChallenge } from "./human-verification-page.js";

export const gatewayServiceModule = defineServiceModule({
  service: GatewayService,
  handlers: (store) => ({
    getConfig: (_req, ctx) => {
      try {
        return withLocalChallenge(sharedAppConfigReply(store.location), ctx.requestHeader.get("host"));
      } catch (error) {
        throw new ConnectError(`app configuration: ${(error as Error).message}`, Code.Internal);
      }
    },
  }),
});
