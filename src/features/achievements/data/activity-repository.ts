// The activity service: the anniversary's progress and its daily check-in.
import { token } from "../../../di/index.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import type {
  CheckIn2ndAnniversaryActivityResponse,
  Get2ndAnniversaryActivityInfoResponse,
  Get2ndAnniversaryActivityInfoV2Response,
} from "../../../protocol/gen/gateway/activity_service_pb.js";

/**
 * The generated replies are handed on unmapped, so callers depend on the wire message types and a
 * changed field reaches them directly.
 */
export interface ActivityRepository {
  get2ndAnniversaryActivityInfo(): Promise<Get2ndAnniversaryActivityInfoResponse>;
  get2ndAnniversaryActivityInfoV2(): Promise<Get2ndAnniversaryActivityInfoV2Response>;
  checkIn2ndAnniversaryActivity(): Promise<CheckIn2ndAnniversaryActivityResponse>;
}

export const activityRepositoryType = token<ActivityRepository>("ActivityRepository");

/**
 * Each method sends an empty request and returns the client's promise as it is, so a failed call
 * rejects at the caller with nothing caught or retried here.
 */
export class ActivityRepositoryImpl implements ActivityRepository {
  constructor(private readonly client: GatewayClients["ActivityServiceClient"]) {}

  get2ndAnniversaryActivityInfo(): Promise<Get2ndAnniversaryActivityInfoResponse> {
    return this.client.get2ndAnniversaryActivityInfo({});
  }

  get2ndAnniversaryActivityInfoV2(): Promise<Get2ndAnniversaryActivityInfoV2Response> {
    return this.client.get2ndAnniversaryActivityInfoV2({});
  }

  /**
   * The request names neither a user nor a day; which check-in is meant is left to the service.
   */
  checkIn2ndAnniversaryActivity(): Promise<CheckIn2ndAnniversaryActivityResponse> {
    return this.client.checkIn2ndAnniversaryActivity({});
  }
}
