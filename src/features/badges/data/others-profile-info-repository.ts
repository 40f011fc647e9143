/*
 * Asks the gateway for one user's profile and turns the reply's protobuf message into the app's
 * user model.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { userProfileFromProto } from "../../../domain/mappers/user-mappers.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import type { GatewayService } from "../../../protocol/gen/gateway/gateway_service_pb.js";

/** Another user's public profile, as the badge page's header shows it. */
export class OthersProfileInfoRepositoryImpl {
  constructor(private readonly gateway: Client<typeof GatewayService>) {}

  async getOthersProfile(userId: string): Promise<UserModel> {
    const reply = await this.gateway.getOthersProfile({ userId });
    // A protobuf message field can be unset, so a reply without a user is possible; throwing here
    // rejects the promise before the mapper is handed undefined.
    if (!reply.user) throw new Error("GetOthersProfile answered no user");
    return userProfileFromProto(reply.user);
  }
}

export type OthersProfileInfoRepository = OthersProfileInfoRepositoryImpl;
export const othersProfileInfoRepositoryType = token<OthersProfileInfoRepository>("OthersProfileInfoRepository");
