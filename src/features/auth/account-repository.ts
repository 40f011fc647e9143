import type { Client } from "@connectrpc/connect";
import {
  type AuthenticateRequest,
  type AuthenticateResponse,
  type GatewayService,
  type UpdateUserProfileRequest,
  type User,
} from "../../protocol/gen/gateway/gateway_service_pb.js";
import type { UserService } from "../../protocol/gen/gateway/user_service_pb.js";

/** The account calls of the gateway. */
export interface AccountDataRepository {
  authenticate(request: AuthenticateRequest): Promise<AuthenticateResponse>;
  /** The caller's profile; an explicit token reads that account rather than the signed-in one. */
  getUserProfile(accessToken?: string): Promise<User | undefined>;
  /** An explicit token serves the sign-in, whose user is not published yet. */
  restrictOperations(accessToken?: string): Promise<readonly number[]>;
  deleteAccount(): Promise<void>;
  /** One UpdateUserProfile call; the request holds only the fields being changed. */
  updateUserProfile(request: UpdateUserProfileRequest): Promise<void>;
}

export class AccountRepository implements AccountDataRepository {
  constructor(
    private readonly gateway: Client<typeof GatewayService>,
    private readonly users: Client<typeof UserService>,
  ) {}

  authenticate(request: AuthenticateRequest): Promise<AuthenticateResponse> {
    return this.gateway.authenticate(request);
  }

  async getUserProfile(accessToken?: string): Promise<User | undefined> {
    const headers = accessToken ? { "x-access-token": accessToken } : undefined;
    return (await this.gateway.getUserProfile({}, { headers })).user;
  }

  async restrictOperations(accessToken?: string): Promise<readonly number[]> {
    const headers = accessToken ? { "x-access-token": accessToken } : undefined;
    return (await this.users.getUserRestrictOperationsState({}, { headers })).state;
  }

  async deleteAccount(): Promise<void> {
    await this.gateway.deleteAccount({});
  }

  async updateUserProfile(request: UpdateUserProfileRequest): Promise<void> {
    await this.gateway.updateUserProfile(request);
  }
}
