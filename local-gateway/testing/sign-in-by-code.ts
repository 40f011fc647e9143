import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import type { LocalGateway } from "../server.js";
import { signInStoreOf } from "../services/sign-in-store.js";

/** Signs an address in over the wire with the code the gateway stored; the headers carry its token. */
export async function signInByCode(
  gateway: LocalGateway,
  email: string,
): Promise<{ headers: Record<string, string>; id: string }> {
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  await createClient(VerifyService, transport).sendVerificationCode({ email });
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  return { headers: { "x-access-token": reply.accessToken }, id: reply.user!.userId };
}
