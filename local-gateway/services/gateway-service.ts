import { create } from "@bufbuild/protobuf";
import { GatewayService, GetConfigResponseSchema } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { defineServiceModule } from "../service-module.js";

export const gatewayServiceModule = defineServiceModule({
  service: GatewayService,
  handlers: () => ({
    getConfig: () => create(GetConfigResponseSchema, {}),
  }),
});
