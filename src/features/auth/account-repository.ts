import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import type { UserSettingsAccount } from "../../core/storage/user/settings-store.js";
import { userSettingsFromProto } from "../../domain/mappers/user-mappers.js";
import type { UserSettings } from "../../domain/models/user-records.js";
import { UserPreferenceV2Schema } from "../../protocol/gen/common/user_setting_pb.js";
import { getUserProfileCallOptions } from "../../protocol/per-call-options.js";
import type {
  AuthenticateRequest,
  AuthenticateResponse,
  GatewayService,
  UpdateUserProfileRequest,
  User,
} from "../../protocol/gen/gateway/gateway_service_pb.js";
import type { UserService } from "../../protocol/gen/gateway/user_service_pb.js";
import { userPreferenceOf } from "./user-preference.js";

/** The account calls of the gateway, the settings record among them. */
export interface AccountDataRepository extends UserSettingsAccount {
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
    return (await this.gateway.getUserProfile({}, getUserProfileCallOptions(accessToken || undefined))).user;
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

  /** The record is converted before the request leaves, so it is the record of this moment. */
  async uploadUserSettings(settings: UserSettings): Promise<void> {
    await this.users.saveUserPreferenceV2({ userPreference: userPreferenceOf(settings) });
  }

  async loadRemoteUserSettings(): Promise<UserSettings> {
    const reply = await this.users.getUserPreferenceV2({});
    return userSettingsFromProto(reply.userPreference ?? create(UserPreferenceV2Schema));
  }
}
